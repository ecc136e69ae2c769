/** The axis a card turns about; it turns about its vertical axis only. */
export enum FlipDirection {
  HORIZONTAL = 'HORIZONTAL',
}
