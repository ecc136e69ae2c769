export enum TagTileType {
  /** The row leads into the tag: an arrow. */
  go_into_tile = 'go_into_tile',
  /** The row chooses the tag: a check while selected. */
  select_tile = 'select_tile',
}
