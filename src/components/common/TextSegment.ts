/**
 * One text cut around the first place where `keyword` occurs in its
 * lower-case form. The keyword is used as given (callers pass a lower-cased
 * query), and the parts are cut from the text itself, so the match keeps the
 * text's own capitals. With the empty keyword the whole text is `after`.
 */
export class TextSegment {
  readonly before: string;
  readonly match: string;
  readonly after: string;

  constructor(text: string, keyword: string) {
    const at = text.toLowerCase().indexOf(keyword);
    if (at < 0) {
      this.before = text;
      this.match = '';
      this.after = '';
      return;
    }
    // Lower-casing can lengthen a text (e.g. "İ"); slice keeps the cuts inside it.
    const end = Math.min(text.length, at + keyword.length);
    const start = Math.min(text.length, at);
    this.before = text.slice(0, start);
    this.match = text.slice(start, end);
    this.after = text.slice(end);
  }
}
