export enum AlfaListType {
  edit_tag_list = 'edit_tag_list',
  normal_tag_list = 'normal_tag_list',
}
