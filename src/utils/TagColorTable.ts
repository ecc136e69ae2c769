// The tag colour table: every tag is drawn through this lookup. It lives
// outside the views so that records can draw their colours from it too.

import { Color, rgba } from '@/utils/colorHelper';

const RGB: ReadonlyArray<readonly [number, number, number]> = [
  [146, 146, 146],
  [235, 87, 87],
  [242, 153, 74],
  [254, 190, 7],
  [0, 168, 157],
  [0, 133, 227],
  [68, 199, 255],
  [130, 93, 222],
  [85, 176, 21],
  [210, 150, 62],
  [41, 86, 166],
  [248, 166, 151],
  [157, 106, 77],
  [188, 100, 167],
  [240, 104, 150],
  [147, 29, 29],
];

let table: readonly Color[] | null = null;

export class TagColorTable {
  /** The 16 opaque tag colours; index 0 is the grey fallback. Built once, on first use. */
  static get colorList(): readonly Color[] {
    table ??= Object.freeze(RGB.map(([r, g, b]) => rgba(r, g, b, 1.0)));
    return table;
  }

  /** The colour of a tag colour index; none, a negative index or one of 16 or more give colour 0. */
  static getColor(index: number | null | undefined): Color {
    const list = TagColorTable.colorList;
    if (index === null || index === undefined || !Number.isInteger(index) || index < 0 || index >= list.length) {
      return list[0];
    }
    return list[index];
  }
}
