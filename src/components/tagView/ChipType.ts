/** The kinds of chip a chip row shows. */
export enum ChipType {
  /** Leads to the tag and shows its related-card mark. */
  enter_chip = 'enter_chip',
  /** Filters the cards shown. */
  filter_chip = 'filter_chip',
}

export enum ChipSize {
  big = 'big',
  normal = 'normal',
  small = 'small',
}

/** Whether a fading row stands under one shown card or under a strip of cards. */
export enum BelongType {
  single_card = 'single_card',
  grid_cards = 'grid_cards',
}
