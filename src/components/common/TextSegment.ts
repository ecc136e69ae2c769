/**
 * One text cut around the first place where `keyword` occurs, letter case
 * ignored on both sides. The parts are cut from the text itself, so the match
 * keeps the text's own letters. With the empty keyword the whole text is
 * `after`.
 */
export class TextSegment {
  readonly before: string;
  readonly match: string;
  readonly after: string;

  constructor(text: string, keyword: string) {
    const [start, end] = findIgnoringCase(text, keyword);
    if (start < 0) {
      this.before = text;
      this.match = '';
      this.after = '';
      return;
    }
    this.before = text.slice(0, start);
    this.match = text.slice(start, end);
    this.after = text.slice(end);
  }
}

/** Start and end in `text` of the first case-blind occurrence of `keyword`; [-1, -1] when none. */
function findIgnoringCase(text: string, keyword: string): [number, number] {
  const low = text.toLowerCase();
  const key = keyword.toLowerCase();
  if (low.length === text.length) {
    const at = low.indexOf(key);
    return at < 0 ? [-1, -1] : [at, at + key.length];
  }
  // Some letters lower-case to more code units (e.g. "İ"): lower-case letter
  // by letter, noting where each came from, and map the match back so it
  // covers whole letters of the text.
  let mapped = '';
  const from: number[] = [];
  let i = 0;
  for (const ch of text) {
    const l = ch.toLowerCase();
    for (let k = 0; k < l.length; k++) from.push(i);
    mapped += l;
    i += ch.length;
  }
  from.push(text.length);
  const at = mapped.indexOf(key);
  if (at < 0) return [-1, -1];
  const start = from[at];
  const lastFrom = from[at + key.length - 1];
  const end = key.length === 0 ? start : lastFrom + (text.codePointAt(lastFrom)! > 0xffff ? 2 : 1);
  return [start, end];
}
