/** The looks of a card's tag row. */
export enum BrowsShowType {
  /** The discover stack's row: chips on a clear ground, space kept around them. */
  chip_blank_space = 'chip_blank_space',
}
