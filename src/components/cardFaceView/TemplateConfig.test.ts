/*
 * Checks the template catalogue, the selection store built on it and the drawn template assets.
 * The catalogue is a static list shared by all tests, and creating a store can reorder it, so it
 * is emptied and reloaded before each test. Many expectations depend on telling apart a category's
 * position in the list, its own id and the ids of its pictures. The last group compares the
 * catalogue's paths with those the art script produces.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FaceType } from '@/data/model/FaceType';
import { rgba } from '@/utils/colorHelper';
import { DirData } from './DirData';
import { TemplateConfig } from './TemplateConfig';

const black = rgba(0, 0, 0, 1);

// A fresh catalogue for every test: the promotion of a category changes the order for the run.
beforeEach(() => {
  // Emptied in place, since `loadData` adds nothing to a list that is already filled and would
  // leave a changed order as it is.
  TemplateConfig.templateLists.length = 0;
  TemplateConfig.loadData();
});

const names = () => TemplateConfig.templateLists.map((t) => t.name);

describe('template catalogue', () => {
  it('holds 27 categories and 448 pictures, and a second load adds nothing', () => {
    TemplateConfig.loadData();
    expect(TemplateConfig.templateCount()).toBe(27);
    const ids = TemplateConfig.templateLists.flatMap((t) => t.pictures.map((p) => p.id));
    // One more than the 448 in the title, because the default picture with id 0 is counted here
    // too.
    expect(ids.length).toBe(449);
    expect(new Set(ids).size).toBe(449);
    // This is the display order, not numeric order: 25, 26, 21 and 22 come before 1. The default
    // category has id -1, and 24 does not occur.
    expect(TemplateConfig.templateLists.map((t) => t.id)).toEqual([-1, 0, 25, 26, 21, 22, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 23]);
  });

  // position, name, first id, last id, pencil colour
  it.each([
    [0, '默认', 0, 0, black],
    [1, '纯净', 1, 10, black],
    [4, '好奇心大爆炸', 2101, 2150, black],
    [11, '趣味科学', 601, 621, rgba(12, 47, 102, 1)],
    [12, '青花瓷', 701, 730, black],
    [20, '美妙数学', 1501, 1518, black],
    [26, '不同凡响的微笑', 2301, 2325, rgba(255, 255, 255, 1)],
  ])('position %i is %s with ids %i to %i', (position, name, first, last, color) => {
    // Looked up by position. Picture ids come from the category id times 100 plus a number from 1,
    // so position 4, with category id 21, runs from 2101 to 2150.
    const item = TemplateConfig.templateLists[position];
    expect(item.name).toBe(name);
    expect(item.pictures[0].id).toBe(first);
    expect(item.pictures.at(-1)?.id).toBe(last);
    expect(item.pencilColor.equals(color)).toBe(true);
    expect(item.currentIndex).toBe(0);
  });

  it.each([
    [7, 'XL', 'assets/templates/00_Pure_Colors/0007_XL.png'],
    [10, 'L', 'assets/templates/00_Pure_Colors/0010_L.png'],
    [101, 'XL', 'assets/templates/01_Amazing_Animals/0101_XL.png'],
    [730, 'L', 'assets/templates/07_Blue_and _White_Porcelain/0730_L.png'],
    [2150, 'XL', 'assets/templates/21_Curiosity_BigBang/2150_XL.png'],
  ])('picture %i at size %s is %s', (id, size, path) => {
    const pair = TemplateConfig.templateLists.flatMap((t) => t.pictures).find((p) => p.id === id);
    expect(size === 'XL' ? pair?.mainPicture : pair?.smallPicture).toBe(path);
  });

  // The values lie on both sides of the change at 100, where the padding drops from two zeros to
  // one.
  it.each([
    [5, '0005'],
    [99, '0099'],
    [100, '0100'],
  ])('getId(%i) is %s', (id, text) => {
    expect(DirData.getId(id)).toBe(text);
  });

  // Id 11 falls in a gap: the first folder ends at 10 and the next starts at 101. It gives null
  // for both picture and colour, as a missing id does.
  it.each([
    [0, 'assets/templates/template1.png', black],
    [11, null, null],
    [605, 'assets/templates/06_Curiosity/0605_XL.png', rgba(12, 47, 102, 1)],
    [2325, 'assets/templates/23_Think_different_Smile/2325_XL.png', rgba(255, 255, 255, 1)],
    [undefined, null, null],
  ])('picture and pencil colour of id %s', (id, path, color) => {
    expect(TemplateConfig.getTemplatePictureById(id)).toBe(path);
    const pencil = TemplateConfig.getPencilColorById(id);
    expect(pencil === null ? null : pencil.value).toBe(color === null ? null : color.value);
  });

  it('looks up categories, thumbnails and default pictures', () => {
    // This lookup takes the category id, so 15 finds the category that stands at position 20.
    expect(TemplateConfig.getTemplateByIndexId(15)?.name).toBe('美妙数学');
    expect(TemplateConfig.getTemplateByIndexId(-1)?.name).toBe('默认');
    expect(TemplateConfig.getTemplateByIndexId(24)).toBeNull();
    expect(TemplateConfig.getCategoryPictureByIndex(0)).toBe('assets/templates/template1.png');
    expect(TemplateConfig.getCategoryPictureByIndex(1)).toBe('assets/templates/00_Pure_Colors/0001_L.png');
    // This one takes the position: 26 is the last of the 27 entries and 27 is past the end.
    expect(TemplateConfig.getTemplateSmPicture(26)).toBe('assets/templates/23_Think_different_Smile/2301_L.png');
    expect(TemplateConfig.getTemplateSmPicture(27)).toBeNull();
    expect(TemplateConfig.getDefaultPicture(FaceType.front)).toBe('assets/templates/template1.png');
    expect(TemplateConfig.getDefaultPicture(FaceType.back)).toBe('assets/templates/quottemplate.png');
    const def = TemplateConfig.templateLists[0].pictures[0];
    expect(def.getMainPicturePath()).toBe('assets/templates/template1.png');
    expect(def.getMainPicturePath(FaceType.back)).toBe('assets/templates/quottemplate.png');
  });

  it('draws random ids only inside the category', () => {
    const math = TemplateConfig.getTemplateByIndexId(15)!;
    // The random source is passed in to reach both ends of the range. With 18 pictures, 0 gives
    // the first, 1501, and a value just under 1 gives the last, 1518.
    expect([math.randId(() => 0), math.randId(() => 0.9999999)]).toEqual([1501, 1518]);
    for (let i = 0; i < 50; i++) expect(math.randId()).toBeGreaterThanOrEqual(1501);
  });
});

describe('template selection store', () => {
  // No picture to edit, the default one and an id in a gap all leave the store on position 0 and
  // the catalogue untouched.
  it.each([[0], [11], [null]])('templateIndex %s keeps the default category and the order', (index) => {
    const before = names();
    const store = new TemplateConfig(index, 0);
    expect(store.categoryIndex).toBe(0);
    expect(store.enableInput).toBe(true);
    expect(names()).toEqual(before);
  });

  it('promotes the edited face category to position 1 once', () => {
    // Picture 1503 belongs to category 15, which moves from position 20 to 1. It trades places
    // with the category that was there, and the others stay put.
    const store = new TemplateConfig(1503, 0);
    expect(store.categoryIndex).toBe(1);
    expect(names()[1]).toBe('美妙数学');
    expect(names()[20]).toBe('纯净');
    // The index counts from 0, so the third picture, 1503, is at 2.
    expect(store.getCurrentPictureItem().currentIndex).toBe(2);
    expect(store.getCurrentTemplateIndexId()).toBe(15);
    expect(store.getCurrentTemplatePicture(FaceType.front)).toBe('assets/templates/15_Wonderful_Math/1503_XL.png');
    const after = names();
    // The category is already at position 1, so a second store must not swap it back.
    new TemplateConfig(1503, 0);
    expect(names()).toEqual(after);
  });

  it('remembers the picture chosen in each category and notifies by id', () => {
    // The second argument is the text alignment; 2 reads back as `right` further down.
    const store = new TemplateConfig(0, 2);
    const calls: string[] = [];
    // Done before anything subscribes, so this change is not recorded. Position 3 holds category
    // 26, whose picture at index 4 is 2601 + 4 = 2605.
    store.setCurrentIndex(3);
    store.subscribe(() => calls.push('all'));
    store.subscribe(() => calls.push('align'), 'textAlign');
    store.subscribe(() => calls.push('input'), 'enableInput');
    store.selectedSubPicture(4);
    expect(store.templateIndex).toBe(2605);
    calls.length = 0;
    store.setCurrentIndex(0);
    expect(store.templateIndex).toBe(0);
    expect(store.getCurrentTemplatePicture(FaceType.back)).toBe('assets/templates/quottemplate.png');
    // Coming back to the category restores 2605, since each category keeps its own `currentIndex`.
    store.setCurrentIndex(3);
    expect(store.templateIndex).toBe(2605);
    // One call for each of the two `setCurrentIndex` calls made since the list was cleared.
    expect(calls.filter((c) => c === 'all').length).toBe(2);
    calls.length = 0;
    expect(store.getCurrentHitTextColor().value).toBe(rgba(0, 0, 0, 0.3).value);
    expect(store.getTextAlign()).toBe('right');
    store.setTextAlign(1);
    expect(store.getTextAlign()).toBe('center');
    store.setInputValue(false);
    // The exact list also shows that a change sent under an id does not reach the subscriber
    // without one.
    expect(calls).toEqual(['align', 'input']);
  });
});

describe('template pictures', () => {
  it('draws every catalogue picture in both sizes and the two defaults, each once', async () => {
    const { pictures } = await import('../../../art/templates.mjs');
    const drawn: string[] = pictures().map((p: { path: string }) => p.path);
    const wanted = [
      'assets/templates/template1.png',
      'assets/templates/quottemplate.png',
      ...TemplateConfig.templateLists.slice(1).flatMap((t) => t.pictures.flatMap((p) => [p.mainPicture, p.smallPicture])),
    ];
    // 448 pictures in two sizes make 896, plus the two defaults. `slice(1)` leaves out the default
    // category, whose paths are written out by hand above.
    expect(wanted.length).toBe(898);
    // Sorting makes the order irrelevant, while a missing, extra or repeated path still fails.
    expect([...drawn].sort()).toEqual([...wanted].sort());
  });
});
