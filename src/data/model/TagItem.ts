// One coloured tag on a card. Tags are equal when their names are equal.

import { TagColorTable as ColorTable } from '@/utils/TagColorTable';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Color } from '@/utils/colorHelper';
import { JsonReader } from '@/data/common/JsonReader';
import { randomInt } from '@/data/common/Random';

/** The standard material grey a tag read from JSON carries as its colour. */
export const TAG_DEFAULT_COLOR = new Color(0xff9e9e9e);

export class TagItem {
  id: number | null;
  tagName: string;
  color: Color;
  selected = false;
  colorIndex: number | null;
  updateEditTimeInSeconds: number | null;
  relatedCardCount = 1;

  constructor(
    id: number | null,
    tagName: string,
    color: Color | number,
    colorIndex: number | null,
    updateEditTimeInSeconds: number | null = null,
  ) {
    this.id = id;
    this.tagName = tagName;
    this.color = typeof color === 'number' ? new Color(color) : color;
    this.colorIndex = colorIndex;
    this.updateEditTimeInSeconds = updateEditTimeInSeconds;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      tagName: this.tagName,
      color: this.color.value,
      colorIndex: this.colorIndex,
      updateEditTimeInSeconds: this.updateEditTimeInSeconds,
    };
  }

  static fromJson(json: unknown, path = 'TagItem'): TagItem {
    const r = JsonReader.of(json, path);
    const id = r.int('id');
    const tagName = r.str('tagName');
    let colorIndex = r.int('colorIndex');
    // A tag stored without a colour gets a fresh random one at every read;
    // 0 is the grey a user can pick, so it stays.
    if (colorIndex === null) colorIndex = randomInt(ColorTable.colorList.length);
    const time = r.int('updateEditTimeInSeconds');
    if (time !== null) debugPrint(`tag updateEditTimeInSeconds: ${time}`);
    // A tag without a name cannot be told apart from others; the field is text.
    return new TagItem(id, tagName ?? '', TAG_DEFAULT_COLOR, colorIndex, time ?? 0);
  }

  /** The colour to draw: the table's colour for the index. */
  getColor(): Color {
    return ColorTable.getColor(this.colorIndex);
  }

  getUpdateTime(): number {
    return this.updateEditTimeInSeconds ?? 0;
  }

  /** Ignores letter case on both sides. */
  containsText(text: string): boolean {
    return this.tagName.toLowerCase().includes(text.toLowerCase());
  }

  setRelatedCardCount(count: number): void {
    this.relatedCardCount = count;
  }

  equals(other: unknown): boolean {
    return other instanceof TagItem && other.tagName === this.tagName;
  }

  get hashCode(): number {
    return stringHash(this.tagName);
  }

  toString(): string {
    return `TagItem{id: ${this.id}, tagName: ${this.tagName}}`;
  }
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

/** Keeps the first tag of every name, in order (tags are equal by name). */
export function distinctTags(tags: Iterable<TagItem>): TagItem[] {
  const seen = new Set<string>();
  const out: TagItem[] = [];
  for (const t of tags) {
    if (seen.has(t.tagName)) continue;
    seen.add(t.tagName);
    out.push(t);
  }
  return out;
}
