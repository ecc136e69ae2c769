import type { Color } from '@/utils/colorHelper';
import { PicturePair } from './PicturePair';
import { TEMPLATE_ROOT } from './templatePaths';

/** One folder row of the template catalogue. */
export class DirData {
  constructor(
    readonly dirId: number,
    readonly dirName: string,
    readonly count: number,
    readonly pencilColor: Color,
    readonly name: string,
  ) {}

  /** Leading zeros for ids below 100 ("000" below 10, "00" from 10 to 99). */
  static getId(id: number): string {
    if (id < 10) return `000${id}`;
    if (id < 100) return `00${id}`;
    return `0${id}`;
  }

  /** The asset path of picture `id` at size "XL" or "L"; the id always in four digits. */
  getName(size: string, id: number): string {
    const digits = id >= 1000 ? String(id) : id >= 100 ? `0${id}` : DirData.getId(id);
    return `${TEMPLATE_ROOT}${this.dirName}/${digits}_${size}.png`;
  }

  createPicturePairList(): PicturePair[] {
    const list: PicturePair[] = [];
    for (let n = 1; n <= this.count; n++) {
      const id = this.dirId * 100 + n;
      list.push(new PicturePair(id, this.getName('XL', id), this.getName('L', id)));
    }
    return list;
  }
}
