// The context a card view is shown in.
export enum CardShowType {
  edit_book = 'edit_book',
  edit_card = 'edit_card',
  edit_cardStep = 'edit_cardStep',
  focus_show = 'focus_show',
  list_show = 'list_show',
  mindlink_map = 'mindlink_map',
}
