/*
 * Pins the JSON form of a step note and the effect its setters have on the edited marks. The first
 * group reads and writes plain maps through fromJson and toJson, covering defaults, key order and
 * refused types. The second works on live steps: unique keys, marking the step together with its
 * card, blank text and the diagnostic form.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/common/JsonReader';
import { CardItemModel } from './CardItemModel';
import { CardType } from './CardType';
import { StepContentType } from './StepContentType';
import { StepItem } from './StepItem';

describe('StepItem JSON', () => {
  it('writes every key in order and round-trips, update time included', () => {
    const step = new StepItem('一步', {
      id: 1, authorId: 2, stepContentType: StepContentType.image, httpImageName: 'k', colorIndex: 4,
      stepIndex: 3, createTimeInSeconds: 10, updateTimeInSeconds: 20, imageInfo: 'cap',
    });
    const json = step.toJson();
    // Object.keys follows insertion order, so this fixes the order of the properties in toJson as
    // well as their names.
    expect(Object.keys(json)).toEqual([
      'id', 'content', 'authorId', 'stepIndex', 'colorIndex', 'createTime', 'updateTime', 'stepContentType', 'httpImageName', 'hasTryEdit', 'imageInfo',
    ]);
    // Going through text leaves plain data only, as a stored draft would, before the step is read
    // again.
    const back = StepItem.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect(back.updateTimeInSeconds).toBe(20);
  });

  // The updateEditTimeInSeconds key wins when both are present (6 over 5), yet toJson writes the
  // result under updateTime in each row.
  it.each([
    [{ updateTime: 5 }, 5],
    [{ updateEditTimeInSeconds: 5 }, 5],
    [{ updateEditTimeInSeconds: 6, updateTime: 5 }, 6],
    [{}, null],
  ])('reads the update time of %j', (map, time) => {
    const step = StepItem.fromJson(map);
    expect(step.updateTimeInSeconds).toBe(time);
    expect(step.toJson().updateTime).toBe(time);
  });

  it('reads the defaults of a bare content map', () => {
    const step = StepItem.fromJson({ content: 'x', hasTryEdit: true });
    // The map's hasTryEdit of true is not taken over, and a missing stepContentType reads as null;
    // blank is the default of the constructor, not of the reader.
    expect(step).toMatchObject({ content: 'x', colorIndex: 1, stepContentType: null, id: null, createTimeInSeconds: null, hasTryEdit: null });
    expect(step.hasLoadImage()).toBe(false);
  });

  it.each([{ content: 1 }, { colorIndex: '1' }, { stepContentType: 2 }, { createTime: 1.5 }, { updateTime: '5' }])(
    'fails on %j',
    (map) => expect(() => StepItem.fromJson(map)).toThrow(JsonReadError),
  );

  it('never writes a picked file, only the earlier key', () => {
    const step = new StepItem(null, { httpImageName: 'old' });
    step.setLocalFile({ path: 'blob:x' }, 1);
    // The picked file lives beside the stored key, so the key stays 'old' after the pick.
    expect(step.toJson().httpImageName).toBe('old');
    expect(new StepItem(null).toJson()).toMatchObject({ httpImageName: null, hasTryEdit: null, stepContentType: 'blank', colorIndex: 1 });
  });
});

describe('StepItem operations', () => {
  it('gives every step object its own key', () => {
    const keys = new Set(Array.from({ length: 2000 }, () => new StepItem(null).key));
    // A step read from JSON draws from the same counter, which makes 2000 + 1 distinct keys.
    keys.add(StepItem.fromJson({}).key);
    expect(keys.size).toBe(2001);
  });

  // The flag in each row says whether the operation counts as an edit; moving a step and clearing
  // its picture do not.
  it.each([
    ['setIndex', (s: StepItem) => s.setIndex(2), false],
    ['clearImage', (s: StepItem) => s.clearImage(), false],
    ['setColorIndex', (s: StepItem) => s.setColorIndex(3), true],
    ['setContent', (s: StepItem) => s.setContent('c'), true],
    ['setImageInfo', (s: StepItem) => s.setImageInfo('i'), true],
    ['setLocalFile', (s: StepItem) => s.setLocalFile({ path: 'p' }, 1), true],
  ])('%s marks the step and its card edited: %s', (_name, op, edited) => {
    const card = new CardItemModel(CardType.normal_new_card);
    // Passing the card through the options marks nothing, so a mark found later comes from the
    // operation under test.
    const step = new StepItem('x', { cardItemModel: card });
    op(step);
    expect(step.toJson().hasTryEdit).toBe(edited ? true : null);
    expect(card.hasTryEdit).toBe(edited);
  });

  it.each([
    [null, true],
    [' \n\t ', true],
    [' a ', false],
  ])('isContentEmpty(%j) is %s', (content, empty) => {
    expect(new StepItem(content).isContentEmpty()).toBe(empty);
  });

  it('has a diagnostic text form', () => {
    const s = new StepItem('t', { id: 9, stepContentType: StepContentType.text, stepIndex: 0 });
    // The key is taken from the step because its number depends on how many steps were built
    // earlier in the process.
    expect(s.toString()).toBe(`StepItem{id: 9, content: t, stepContentType: StepContentType.text, stepIndex: 0, key: ${s.key}}`);
  });
});
