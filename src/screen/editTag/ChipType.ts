/** The tag editor's chips; the chip rows have an enumeration of their own of this name. */
export enum ChipType {
  /** A chosen tag with a delete icon. */
  can_delete = 'can_delete',
  /** A tag to tap. */
  normal_show = 'normal_show',
}
