// TEMP stand-in until the shared record arrives by merge.
import { TagRelatedInfo } from '@/data/BookDataBase';
import { TagColorTable } from '@/utils/TagColorTable';
import type { Color } from '@/utils/colorHelper';

export class AlfaResultData {
  name: string;
  tagIndex: string | null;
  colorIndex: number | null;
  selected: boolean | null;
  id: number | null;
  tagRelatedInfo: TagRelatedInfo | null;
  isShowSuspension = false;
  listRow: 'tag' | 'header' | 'noMessage' = 'tag';
  constructor(
    name: string,
    o: { colorIndex?: number | null; id?: number | null; selected?: boolean | null; tagIndex?: string | null; tagRelatedInfo?: TagRelatedInfo | null } = {},
  ) {
    this.name = name;
    this.colorIndex = o.colorIndex ?? null;
    this.id = o.id ?? null;
    this.selected = o.selected ?? null;
    this.tagIndex = o.tagIndex ?? null;
    this.tagRelatedInfo = o.tagRelatedInfo ?? null;
  }
  getColor(): Color {
    return TagColorTable.getColor(this.colorIndex);
  }
  isNoMessageNotice(): boolean {
    return this.listRow === 'noMessage';
  }
  static createInputHeadAlfaData(): AlfaResultData {
    const r = new AlfaResultData('header', { tagIndex: '↑' });
    r.listRow = 'header';
    return r;
  }
  static createNoMessageNoticeAlfaData(): AlfaResultData {
    const r = new AlfaResultData('#', { tagIndex: '↑' });
    r.listRow = 'noMessage';
    return r;
  }
}
