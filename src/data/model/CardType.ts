// Kinds of cards; all but normal_new_card mark extra slots of the book editor's card strip.
export enum CardType {
  sys_fade_card = 'sys_fade_card',
  last_Invisible_card = 'last_Invisible_card',
  normal_new_card = 'normal_new_card',
  first_added_card = 'first_added_card',
  first_added_invisible_card = 'first_added_invisible_card',
}
