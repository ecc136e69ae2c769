// A coarse text size class of a face; carried in JSON only.
export enum CardFontSize {
  small = 'small',
  normal = 'normal',
  big = 'big',
}
