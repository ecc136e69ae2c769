// One category of the cloud cover library: a name and its pictures' paths.
import { JsonReader, JsonReadError } from '@/data/common/JsonReader';

export class CoverCategory {
  constructor(
    public categoryName: string | null,
    /** Object keys or full addresses, in the reply's order. */
    public pictureList: string[],
  ) {}

  /** "pictureList" is required: a category without it cannot be offered. */
  static fromJson(json: unknown, path = 'CoverCategory'): CoverCategory {
    const r = JsonReader.of(json, path);
    const pictures = r.list('pictureList', (v, p) => JsonReader.of(v, p).str('picturePath'));
    if (pictures === null) throw new JsonReadError(`${path}.pictureList: missing`);
    return new CoverCategory(
      r.str('categoryName'),
      pictures.filter((p): p is string => p !== null),
    );
  }

  toString(): string {
    return `CoverCategory{categoryName: ${this.categoryName}, pictureList: ${this.pictureList.length}}`;
  }
}
