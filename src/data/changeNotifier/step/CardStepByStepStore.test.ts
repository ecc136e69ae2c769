/*
 * Exercises the step store on real cards and the pager state beside it. The store works on the
 * card's own stepItems array, so the tests change steps through the store and then read either the
 * card or getValidSteps, and both must agree. Steps are compared as content@stepIndex strings,
 * which show order and numbering at once. The pager tests are separate and check clamping,
 * wrapping and mode switches on plain numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { StepContentType } from '@/data/model/StepContentType';
import { StepItem } from '@/data/model/StepItem';
import { CardStepByStepStore, stepStoreTag } from './CardStepByStepStore';
import { StepShowController } from './StepShowController';

/**
 * Contents are named by stored position while the arguments become the stepIndex values, so
 * cardWith(2, 0) holds s0 with index 2 and s1 with index 0. Each step points back to its card,
 * which is why the list is assigned after the card exists.
 */
function cardWith(...indexes: (number | null)[]): CardItemModel {
  const card = new CardItemModel(CardType.normal_new_card, { id: 7 });
  card.stepItems = indexes.map((i, n) => new StepItem(`s${n}`, { stepIndex: i, stepContentType: StepContentType.text, cardItemModel: card }));
  return card;
}
const texts = (steps: readonly StepItem[]) => steps.map((s) => `${s.content}@${s.stepIndex}`);

describe('CardStepByStepStore', () => {
  it('binds to the card list: show keeps it empty, edit adds one blank step once', () => {
    const card = new CardItemModel(CardType.normal_new_card, { id: 1 });
    const show = new CardStepByStepStore(card, 'show');
    expect(card.stepItems).toEqual([]);
    expect(show.getValidSteps()).toEqual([]);
    const edit = new CardStepByStepStore(card, 'edit');
    expect(card.stepItems).toHaveLength(1);
    const [s] = card.stepItems!;
    expect([s.content, s.stepIndex, s.colorIndex, s.stepContentType]).toEqual(['', 0, 1, StepContentType.blank]);
    // A second construct finds a list with one step and returns before the edit branch, so
    // reopening a card adds no further blank step.
    edit.construct(card, 'edit');
    expect(card.stepItems).toHaveLength(1);
    expect(edit.length).toBe(1);
  });

  it('gives one stable order: by stepIndex, stored order breaking ties, the same on a second call', () => {
    const card = cardWith(2, 0);
    const store = new CardStepByStepStore(card, 'show');
    // Sorting puts s1 (0) before s0 (2), and renumbering then closes the gap, turning 2 into 1.
    expect(texts(store.getValidSteps())).toEqual(['s1@0', 's0@1']);
    expect(texts(store.getValidSteps())).toEqual(['s1@0', 's0@1']);
    // The sorted order is written back into the card's list, not only into the returned copy.
    expect(card.stepItems!.map((s) => s.content)).toEqual(['s1', 's0']);

    // s1 and s3 tie at 2, so stored order puts s1 first; s2 with 5 goes last, and the four become
    // 0 to 3.
    const gaps = cardWith(0, 2, 5, 2);
    gaps.stepItems![1].stepContentType = null;
    const steps = new CardStepByStepStore(gaps, 'show').getValidSteps();
    expect(texts(steps)).toEqual(['s0@0', 's1@1', 's3@2', 's2@3']);
    expect(steps[1].stepContentType).toBe(StepContentType.text);
  });

  it.each([
    ['insert(1) into three', (s: CardStepByStepStore) => s.insert(1, new StepItem('new')), ['s0@0', 'new@1', 's1@2', 's2@3']],
    ['insert at the end', (s: CardStepByStepStore) => s.insert(3, new StepItem('new')), ['s0@0', 's1@1', 's2@2', 'new@3']],
    ['removeAt(0)', (s: CardStepByStepStore) => s.removeAt(0), ['s1@0', 's2@1']],
    ['removeAt(2)', (s: CardStepByStepStore) => s.removeAt(2), ['s0@0', 's1@1']],
    [
      'reorder by setSteps',
      (s: CardStepByStepStore) => {
        const order = [...s.getValidSteps()].reverse();
        // setSteps does not number anything. Without this the steps would keep their old numbers,
        // and the next getValidSteps would sort them back.
        order.forEach((x, i) => x.setIndex(i));
        s.setSteps(order);
      },
      ['s2@0', 's1@1', 's0@2'],
    ],
  ])('%s keeps the numbers equal to the positions', (_name, op, expected) => {
    const card = cardWith(0, 1, 2);
    const store = new CardStepByStepStore(card, 'edit');
    op(store);
    // The card's list is read before getValidSteps, because that call renumbers the steps and
    // would hide a wrong number left by the operation.
    expect(texts(card.stepItems!)).toEqual(expected);
    expect(texts(store.getValidSteps())).toEqual(expected);
  });

  it('retypes: blank empties text and picture but keeps caption and ratio; a missing step changes nothing and notifies no one', () => {
    const card = cardWith(0, 1);
    const store = new CardStepByStepStore(card, 'edit');
    const pic = card.stepItems![1];
    pic.stepContentType = StepContentType.image;
    pic.imageManger.imagePath = 'up/a.png';
    pic.setLocalFile({ path: 'blob:x' } as never, 1.5);
    pic.setImageInfo('说明');
    const seen = vi.fn();
    store.subscribe(seen);

    store.setContentType(1, StepContentType.blank);
    expect([pic.content, pic.imageManger.imagePath, pic.imageManger.localFile, pic.stepContentType, pic.imageInfo, pic.imageManger.imageRatio]).toEqual(['', null, null, StepContentType.blank, '说明', 1.5]);
    expect(seen).toHaveBeenCalledTimes(1);

    // Attaching a picture does not change the type: step 0 stays text until setContentType is
    // called.
    store.setImageByIndex(0, { path: 'blob:y' } as never, 2);
    expect(card.stepItems![0].stepContentType).toBe(StepContentType.text);
    // Earlier calls are wiped so that the last check counts only the two changes aimed at step 9.
    seen.mockClear();
    store.setContentType(9, StepContentType.text);
    store.setContent(9, 'x');
    expect(seen).not.toHaveBeenCalled();
    expect(store.getIndexByStepIndex(9)).toBe(-1);
    expect(store.getIndexByStepIndex(1)).toBe(1);
  });

  it('setters mark the step and the card edited', () => {
    const card = cardWith(0);
    const store = new CardStepByStepStore(card, 'edit');
    store.setColor(0, 4);
    // The store sets neither flag itself; the card's mark depends on the step's reference to its
    // card, which cardWith supplies.
    expect([card.stepItems![0].colorIndex, card.stepItems![0].hasTryEdit, card.hasTryEdit]).toEqual([4, true, true]);
  });

  it('tags a card by its id, a card without one by a tag of its own', () => {
    const a = new CardItemModel(CardType.normal_new_card);
    const b = new CardItemModel(CardType.normal_new_card);
    expect(stepStoreTag(cardWith(0))).toBe('7');
    expect(stepStoreTag(a)).toBe(stepStoreTag(a));
    expect(stepStoreTag(a)).not.toBe(stepStoreTag(b));
  });
});

describe('StepShowController', () => {
  it('starts at the start page, wraps after the last page and keeps the page across a mode switch', () => {
    const s = new StepShowController(true, 5, 3);
    expect([s.pageIndex, s.isPreviewEnd()]).toEqual([3, false]);
    // nextPage only computes the target and setPageIndex makes the move: 3 + 1 = 4, the last of
    // five pages.
    s.setPageIndex(s.nextPage());
    expect([s.pageIndex, s.isPreviewEnd()]).toEqual([4, true]);
    s.switchTotalMode();
    s.switchTotalMode();
    expect([s.pageIndex, s.isPreviewEnd(), s.nextPage()]).toEqual([4, true, 0]);
    // Page 9 of 2 is clamped to the last index, 1, and with no pages the index is 0.
    expect(new StepShowController(true, 2, 9).pageIndex).toBe(1);
    expect(new StepShowController(true, 0, 3).pageIndex).toBe(0);
  });
});
