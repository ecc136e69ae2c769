// The cloud of the roaming tab: a window of the tags, redrawn at random, and
// the font size of each word by its grade among the window's card counts.
import type { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { EventBus, EventNames } from '@/data/common/EventBus';
import { randomInt } from '@/data/common/Random';
import { debugPrint } from '@/platform/debug/debugPrint';
import { w } from '@/platform/screen/screen';
import { Controller } from '@/platform/state';
import { eventTag } from './eventTag';
import { GradeSeperator } from './GradeSeperator';

/** Index, label, tags shown and the font sizes of grades 0 to 3. */
export const DIFFICULTIES: ReadonlyArray<{ label: string; count: number; fonts: readonly number[] }> = [
  { label: '复杂', count: 25, fonts: [20, 24, 26, 28] },
  { label: '中等', count: 15, fonts: [20, 24, 28, 32] },
  { label: '简单', count: 10, fonts: [20, 24, 30, 34] },
];

/**
 * Any index other than 0 or 1 takes the last row, so an index out of range still gives a valid row
 * instead of undefined.
 */
function difficulty(index: number) {
  return DIFFICULTIES[index === 0 || index === 1 ? index : 2];
}

/**
 * Null means the entry has no related info at all, while 0 means it has info but no cards.
 * calcCountGap leaves the nulls out of the grading and keeps the zeros.
 */
export function relatedCardCount(tag: AlfaResultData): number | null {
  return tag.tagRelatedInfo ? tag.tagRelatedInfo.relatedCards.length : null;
}

export class TagCloudController extends Controller {
  tagList: AlfaResultData[];
  startIndex = 0;
  showCount = 15;
  currentIndex = 1;
  gradeSeperator: GradeSeperator = new GradeSeperator([]);
  fontArray: number[] = [];

  constructor(tags: AlfaResultData[]) {
    super();
    // The caller's array is kept, not copied, so updateWidget shuffles the caller's list too.
    this.tagList = tags;
    this.setCount(1);
  }

  override onInit(): void {
    EventBus.instance.on(EventNames.changeTagInfo, this.updateAlfResultTag);
  }

  override onClose(): void {
    EventBus.instance.off(EventNames.changeTagInfo, this.updateAlfResultTag);
  }

  /**
   * The count follows `index`, but the fonts are read from `currentIndex`, so `currentIndex` has
   * to be set first, as setCurrentIndex does.
   */
  setCount(index: number): void {
    this.showCount = difficulty(index).count;
    this.initFontArray();
  }

  initFontArray(): void {
    this.fontArray = difficulty(this.currentIndex).fonts.map((f) => w(f));
  }

  setCurrentIndex(index: number): void {
    debugPrint(`==== ${index}`);
    this.currentIndex = index;
    this.setCount(index);
    // A larger window than fits from the current start moves the start back,
    // so the window stays full.
    this.startIndex = Math.max(0, Math.min(this.startIndex, this.tagList.length - this.showCount));
    this.update();
  }

  updateWidget(): void {
    const spare = this.tagList.length - this.showCount;
    // With 40 tags and 10 shown, spare is 30 and the start falls between 0 and 29. When the whole
    // list fits in the window, the start must be 0.
    this.startIndex = spare <= 0 ? 0 : randomInt(spare);
    // Fisher-Yates: every order equally likely.
    for (let i = this.tagList.length - 1; i > 0; i--) {
      const j = randomInt(i + 1);
      [this.tagList[i], this.tagList[j]] = [this.tagList[j], this.tagList[i]];
    }
    this.update();
  }

  /**
   * Nothing is drawn at random here; the randomness comes from updateWidget. Cutting the window
   * also regrades it, so this has to run before calcFontSize is used for the same words.
   */
  getRandomTags(): AlfaResultData[] {
    const window = this.tagList.slice(this.startIndex, this.startIndex + this.showCount);
    this.calcCountGap(window);
    return window;
  }

  calcCountGap(window: readonly AlfaResultData[]): void {
    const counts: number[] = [];
    for (const t of window) {
      const n = relatedCardCount(t);
      if (n !== null) counts.push(n);
    }
    this.gradeSeperator = new GradeSeperator(counts);
  }

  /**
   * A null count is graded as 0, and a grade past the last font uses the last font. Being an arrow
   * field, it can be handed to a view as a plain function.
   */
  calcFontSize = (count: number | null): number => {
    const grade = this.gradeSeperator.calcGradeByValue(count ?? 0);
    return this.fontArray[Math.min(grade, this.fontArray.length - 1)];
  };

  /**
   * The arrow field is one fixed function object, which lets onClose remove exactly the listener
   * that onInit added. Listeners are notified even when no entry has the event's id.
   */
  readonly updateAlfResultTag = (payload: unknown): void => {
    const tag = eventTag(payload);
    const hit = tag ? this.tagList.find((t) => t.id === tag.id) : undefined;
    if (hit && tag) {
      hit.colorIndex = tag.colorIndex;
      hit.name = tag.tagName;
    }
    this.update();
  };
}
