// A row of the A-to-Z tag list, and the form in which a tag is handed to the
// tag detail page.
import { ColorTable } from '@/components/colorHelper/ColorTable';
import type { TagRelatedInfo } from '@/data/BookDataBase';
import type { TagItem } from '@/data/model/TagItem';
import type { Color } from '@/utils/colorHelper';

export interface AlfaResultOptions {
  colorIndex?: number | null;
  id?: number | null;
  selected?: boolean | null;
  tagIndex?: string;
  tagRelatedInfo?: TagRelatedInfo | null;
}

export class AlfaResultData {
  name: string;
  /** "A" to "Z", "#", or "↑" for the header and no-message rows. */
  tagIndex: string;
  colorIndex: number | null;
  selected: boolean | null;
  id: number | null;
  tagRelatedInfo: TagRelatedInfo | null;
  /** True for the first row of each letter group; set by the list. */
  isShowSuspension = false;
  /** Set on the rows the list adds itself, so a tag named "header" or "#" stays a tag. */
  listRow: 'header' | 'noMessage' | null = null;

  constructor(name: string, options: AlfaResultOptions = {}) {
    this.name = name;
    this.tagIndex = options.tagIndex ?? '';
    this.colorIndex = options.colorIndex ?? null;
    this.selected = options.selected ?? null;
    this.id = options.id ?? null;
    this.tagRelatedInfo = options.tagRelatedInfo ?? null;
  }

  /** A tag's row: its name, colour, id and selection, with the books and cards that carry it. */
  static ofTag(tag: TagItem, tagRelatedInfo: TagRelatedInfo): AlfaResultData {
    return new AlfaResultData(tag.tagName, { colorIndex: tag.colorIndex, id: tag.id, selected: tag.selected, tagRelatedInfo });
  }

  getColor(): Color {
    return ColorTable.getColor(this.colorIndex);
  }

  /** The list's index letter for this row. */
  getSuspensionTag(): string {
    return this.tagIndex;
  }

  isNoMessageNotice(): boolean {
    return this.listRow === 'noMessage';
  }

  static createInputHeadAlfaData(): AlfaResultData {
    const row = new AlfaResultData('header', { tagIndex: '↑' });
    row.listRow = 'header';
    return row;
  }

  static createNoMessageNoticeAlfaData(): AlfaResultData {
    const row = new AlfaResultData('#', { tagIndex: '↑' });
    row.listRow = 'noMessage';
    return row;
  }

  toString(): string {
    return `AlfaResultData{name: ${this.name}, colorIndex: ${this.colorIndex}}`;
  }
}
