/*
 * Exercises the stores behind the tag pages without rendering anything: the cloud's window and
 * font grades, the recent list, the placing of a panel and the list of all tags. The cloud cases
 * build their entries directly, while the recent and all-tags cases first fill a shelf, whose book
 * store the controllers then fetch through the locator. The random source and the screen size are
 * shared by the whole module, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { TagRelatedInfo } from '@/data/BookDataBase';
import type { CardItemModel } from '@/data/model/CardItemModel';
import { TagItem } from '@/data/model/TagItem';
import { setRandomSource } from '@/data/common/Random';
import { setScreenSize } from '@/platform/screen/screen';
import { GradeSeperator } from './GradeSeperator';
import { PositionController } from './PositionController';
import { RecentController } from './RecentController';
import { TagCloudController } from './TagCloudController';
import { TagSelectController } from './TagSelectController';
import { manyTags, shelfOf } from './tagTestShelf';

afterEach(() => {
  // A fixed draw left in place would make the shuffles of later tests predictable.
  setRandomSource(null);
  setScreenSize(375, 812);
});

/** Cloud entries t0, t1 ... with the given related-card counts. */
function entries(counts: number[]): AlfaResultData[] {
  // Ids start at 1, so entry t0 has id 1. The cards are empty objects cast to the model, which is
  // enough because only the length of the list is read.
  return counts.map(
    (n, i) =>
      new AlfaResultData(`t${i}`, {
        id: i + 1,
        colorIndex: 1,
        tagRelatedInfo: new TagRelatedInfo([], Array.from({ length: n }, () => ({}) as CardItemModel)),
      }),
  );
}
const names = (list: AlfaResultData[]) => list.map((t) => t.name);
const change = (id: number, name: string, colorIndex: number) => new TagItem(id, name, 0, colorIndex);

describe('TagCloudController windows', () => {
  // Columns are the number of tags, the difficulty, the expected window size and the range allowed
  // for the start. The first two rows have no spare tags, so the start can only be 0; the third
  // has 40 - 10 = 30 spare.
  it.each([
    [12, 1, 12, [0, 0]],
    [15, 1, 15, [0, 0]],
    [40, 2, 10, [0, 29]],
  ])('%i tags at difficulty %i: a window of %i, refresh starts within %j', (n, difficulty, shown, [lo, hi]) => {
    const cloud = new TagCloudController(entries(new Array<number>(n).fill(1)));
    cloud.setCurrentIndex(difficulty);
    expect(names(cloud.getRandomTags())).toEqual(names(cloud.tagList).slice(0, shown));
    const before = new Set(names(cloud.tagList));
    // The draws cover the bottom, the middle and nearly the top of the random range, which is
    // where an index one too high would show.
    for (const draw of [0, 0.5, 0.9999]) {
      setRandomSource(() => draw);
      cloud.updateWidget();
      expect(cloud.startIndex).toBeGreaterThanOrEqual(lo);
      expect(cloud.startIndex).toBeLessThanOrEqual(hi);
      expect(cloud.getRandomTags()).toHaveLength(shown);
    }
    // Sets ignore order, so this checks that shuffling neither loses a tag nor brings in a new
    // one.
    expect(new Set(names(cloud.tagList))).toEqual(before);
  });

  it('moves the start back when a larger window no longer fits (30 tags, 简单 at 15, then 复杂)', () => {
    const cloud = new TagCloudController(entries(new Array<number>(30).fill(1)));
    cloud.setCurrentIndex(2);
    cloud.startIndex = 15;
    cloud.setCurrentIndex(0);
    // 30 tags less a window of 25 leaves 5 as the last start with a full window, so 15 is pulled
    // back to 5.
    expect(cloud.startIndex).toBe(5);
    expect(cloud.getRandomTags()).toHaveLength(25);
  });

  it('takes the new name and colour of an event tag by id, and rebuilds', () => {
    const cloud = new TagCloudController(entries([1, 1]));
    let rebuilt = 0;
    cloud.subscribe(() => rebuilt++);
    cloud.updateAlfResultTag(change(2, '新名', 0));
    // No entry has id 99, so nothing is changed, yet the subscriber is still called. That is why
    // the rebuild count below is 2.
    cloud.updateAlfResultTag(change(99, 'x', 3));
    expect([cloud.tagList[1].name, cloud.tagList[1].colorIndex, cloud.tagList[0].name, rebuilt]).toEqual(['新名', 0, 't0', 2]);
  });
});

describe('font grades', () => {
  // Sizes are listed in the order of the counts, not sorted. In the third row the count 5 is the
  // highest of five and gets 34, while 1 and 2 share the lowest grade and get 20.
  it.each([
    ['1, 1, 3 at 中等', 1, [1, 1, 3], [20, 20, 24]],
    ['eight distinct at 中等', 1, [1, 2, 3, 4, 5, 6, 7, 8], [20, 20, 24, 24, 28, 28, 32, 32]],
    ['five distinct at 简单', 2, [5, 1, 4, 2, 3], [34, 20, 30, 20, 24]],
    ['one count at 复杂', 0, [7, 7], [20, 20]],
  ])('%s', (_, difficulty, counts, sizes) => {
    const cloud = new TagCloudController(entries(counts));
    cloud.setCurrentIndex(difficulty);
    // Taking the window is what builds the grades, so it has to come before calcFontSize.
    const window = cloud.getRandomTags();
    expect(window.map((t) => cloud.calcFontSize(t.tagRelatedInfo?.relatedCards.length ?? null))).toEqual(sizes);
  });

  it('five distinct counts: gap 1.25, positions 0 to 4 in grades 0, 0, 1, 2, 3; an absent count is position 0', () => {
    const g = new GradeSeperator([10, 20, 30, 40, 50]);
    expect([g.gradeGap, g.totalGrade]).toEqual([1.25, 4]);
    // Dividing each position by the gap and rounding down gives the grade: 0, 0.8, 1.6, 2.4 and
    // 3.2 become 0, 0, 1, 2 and 3. The value 99 is not among the counts and is graded like
    // position 0.
    expect([10, 20, 30, 40, 50, 99].map((v) => g.calcGradeByValue(v))).toEqual([0, 0, 1, 2, 3, 0]);
    expect(new GradeSeperator([]).calcGradeByValue(3)).toBe(0);
  });
});

describe('RecentController', () => {
  it('shows at most 10, 20, 30 of the newest tags; a tag without a time comes last', () => {
    manyTags(25);
    const recent = new RecentController();
    // manyTags gives a higher id a later update time, so newest first means ids counting down from
    // 25.
    expect(recent.tagList.map((t) => t.id)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    recent.switchStatus();
    expect(recent.openStatus).toBe(true);
    recent.setCurrentIndex(1);
    // Choosing an index also closes the opened switch. Position 19 of a list counting down from 25
    // holds id 6.
    expect([recent.openStatus, recent.showCount, recent.tagList[19].id]).toEqual([false, 20, 6]);
    recent.setCurrentIndex(2);
    // The third step allows 30, but only 25 tags exist, so the count shown stops at 25.
    expect(recent.showCount).toBe(25);
  });

  it('shows all of 7 tags newest first, untimed last, and renames by id', () => {
    // The fourth number of a tag is its update time. Tag b has none and tagTestShelf gives it 0,
    // which sorts it behind d with time 1.
    const db = shelfOf([{ userId: 1, cards: [[[1, 'a', 1, 5]], [[2, 'b', 1]], [[3, 'c', 2, 9]], [[4, 'd', 1, 1]], [[5, 'e', 1, 2]], [[6, 'f', 1, 3]], [[7, 'g', 1, 4]]] }]);
    const recent = new RecentController();
    expect(recent.tagList.map((t) => t.tagName)).toEqual(['c', 'a', 'g', 'f', 'e', 'd', 'b']);
    recent.updateTagForRecent(change(3, 'C2', 0));
    // The new name is looked up in the book store, not in the controller, so the rename must reach
    // the stored tag as well.
    expect(db.getTotalTagList().find((t) => t.id === 3)?.tagName).toBe('C2');
    expect(new RecentController().isEmpty()).toBe(false);
    // shelfOf resets the locator and registers a new, empty store, so only a controller created
    // afterwards sees it.
    shelfOf([]);
    expect(new RecentController().isEmpty()).toBe(true);
  });
});

describe('PositionController', () => {
  // In the first three rows top, bottom and the panel height of 348 add up to the screen height,
  // as in 155 + 297 + 348 = 800. The last screen is lower than the panel, and both offsets stop at
  // 0.
  it.each([
    ['y 200: hangs down', 800, 200, true, 155, 297],
    ['y 700: stands up', 800, 700, false, 387, 65],
    ['at the bottom edge', 800, 790, false, 452, 0],
    ['on a screen lower than the panel', 300, 290, false, 0, 0],
  ])('%s', (_, height, y, below, top, bottom) => {
    setScreenSize(375, height);
    const p = new PositionController(348);
    p.setPosition(10, y);
    expect([p.showBelow, p.top, p.bottom]).toEqual([below, top, bottom]);
  });
});

describe('TagSelectController', () => {
  it('one entry per name (first id and colour), related cards counted, events by id', () => {
    // The name 数学 occurs with id 1 on two cards and with id 9 in another user's book. It becomes
    // one entry with three cards and two books, keeping the id and colour met first.
    shelfOf([
      { userId: 1, cards: [[[1, '数学', 3]], [[1, '数学', 3]], [[2, '物理', 4]]] },
      { userId: 2, cards: [[[9, '数学', 7]]] },
    ]);
    const store = new TagSelectController();
    expect(store.tagList.map((e) => [e.name, e.id, e.colorIndex, e.tagRelatedInfo?.relatedCards.length, e.tagRelatedInfo?.relatedBooks.length])).toEqual([
      ['数学', 1, 3, 3, 2],
      ['物理', 2, 4, 1, 1],
    ]);
    let rebuilt = 0;
    store.subscribe(() => rebuilt++);
    // Id 9 was merged into the entry with id 1, so this event matches nothing and the name stays,
    // though subscribers are still notified.
    store.updateTagForRecent(change(9, '其他', 0));
    store.updateTagForRecent(change(2, '化学', 0));
    expect([store.tagList.map((e) => e.name), store.tagList[1].colorIndex, rebuilt]).toEqual([['数学', '化学'], 0, 2]);
  });

  it('hands the cloud only real tags, never the list header or notice rows', () => {
    shelfOf([]);
    const store = new TagSelectController();
    // These rows carry no related info, which is what getTagList filters on.
    store.tagList.push(AlfaResultData.createInputHeadAlfaData(), AlfaResultData.createNoMessageNoticeAlfaData());
    expect(store.getTagList()).toEqual([]);
  });
});
