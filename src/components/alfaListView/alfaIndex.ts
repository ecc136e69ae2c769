// Index letters and row preparation of the A-to-Z tag list. The list works on
// its caller's own list object: every build removes the rows an earlier build
// added (recognised by their flag, never by name), letters the tags, sorts
// them A to Z with "#" last and puts one header row in front.
import { pinyin } from 'pinyin-pro';
import { debugPrint } from '@/platform/debug/debugPrint';
import { AlfaResultData } from './AlfaResultData';

export const HEADER_LETTER = '↑';
export const OTHER_LETTER = '#';

const letterCache = new Map<string, string>();
const CACHE_LIMIT = 5000;

/** The upper-case first letter of the name's pinyin, or "#" when that is not A to Z. */
export function indexLetterOf(name: string): string {
  const cached = letterCache.get(name);
  if (cached !== undefined) return cached;
  let letter = OTHER_LETTER;
  try {
    const first = pinyin(name, { toneType: 'none' }).charAt(0).toUpperCase();
    if (first >= 'A' && first <= 'Z') letter = first;
  } catch (e) {
    debugPrint('pinyin failed:', e);
  }
  if (letterCache.size >= CACHE_LIMIT) letterCache.clear();
  letterCache.set(name, letter);
  return letter;
}

function isAddedRow(item: AlfaResultData): boolean {
  return item.listRow !== null;
}

function letterRank(letter: string): number {
  if (letter === HEADER_LETTER) return -1;
  if (letter.length === 1 && letter >= 'A' && letter <= 'Z') return letter.charCodeAt(0) - 65;
  return 26;
}

/** Prepares `list` in place for showing; gives the same list. */
export function handleList(list: AlfaResultData[]): AlfaResultData[] {
  debugPrint('handle List....');
  const tags = list.filter((item) => !isAddedRow(item));
  if (tags.length === 0) {
    tags.push(AlfaResultData.createNoMessageNoticeAlfaData());
  } else {
    for (const t of tags) t.tagIndex = indexLetterOf(t.name ?? '');
  }
  // A stable sort keeps the caller's order within one letter.
  const sorted = tags
    .map((item, i) => ({ item, i, rank: letterRank(item.tagIndex) }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map((x) => x.item);
  let previous: string | null = null;
  for (const item of sorted) {
    item.isShowSuspension = item.tagIndex !== previous;
    previous = item.tagIndex;
  }
  list.splice(0, list.length, AlfaResultData.createInputHeadAlfaData(), ...sorted);
  return list;
}

/** The index bar's letters: the distinct letters of the rows, in row order. */
export function indexBarLetters(rows: readonly AlfaResultData[]): string[] {
  const out: string[] = [];
  for (const r of rows) {
    const letter = r.tagIndex || OTHER_LETTER;
    if (!out.includes(letter)) out.push(letter);
  }
  return out;
}
