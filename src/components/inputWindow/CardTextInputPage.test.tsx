// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { CardFace } from '@/components/cardFaceView/CardFace';
import { cardFaceEditing, type CardFaceEditor, type FaceTextCallbacks } from '@/components/cardFaceView/cardFaceEditing';
import { TemplateConfig } from '@/components/cardFaceView/TemplateConfig';
import { DraftPhoneStore } from '@/data/draft/DraftPhoneStore';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { CardType } from '@/data/model/CardType';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { Nav, NavHost, resetOpeners } from '@/platform/nav';
import { MemoryPrefs, setPrefsBackend } from '@/platform/prefs/prefs';
import { Store } from '@/platform/state';
import { setScreenSize } from '@/platform/screen/screen';
import { graphemes, setWidthSourceForTests } from '@/platform/textMeasure';
import { navTestHooks } from '@/test/navTestHooks';
import { SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { CardTextInputPage } from './CardTextInputPage';
import { nextScrollOffset } from './ScrollTemplateLine';

// The fake font of the fitting tests: at the largest preset 6, 9 and 14
// Chinese characters a line.
// The design screen, before any preset is first read.
setScreenSize(375, 812);
/**
 * Han characters, full-width forms, CJK punctuation and pictographs count as a full em. There is
 * no g flag, so repeated test calls carry no position from one string to the next.
 */
const WIDE = /[\p{Script=Han}\uff00-\uffef\u3000-\u303f]|\p{Extended_Pictographic}/u;
/**
 * Takes the pixel size out of the font string and adds one size per wide grapheme, half a size for
 * any other: "字a" at 20px is 20 + 10 = 30. A font without a px size would give NaN. This makes
 * line breaks, and so levels and line counts, independent of installed fonts.
 */
const fakeWidth = (text: string, font: string) => {
  const size = Number(/([\d.]+)px/.exec(font)?.[1]);
  return graphemes(text).reduce((sum, g) => sum + size * (WIDE.test(g) ? 1 : 0.5), 0);
};
beforeAll(() => {
  TemplateConfig.loadData();
  setWidthSourceForTests(fakeWidth);
});
afterAll(() => setWidthSourceForTests(null));
/**
 * A shallow copy taken before any test runs. The draft test replaces findEditor on the shared
 * object, and the hook below writes the original members back.
 */
const original = { ...cardFaceEditing };
navTestHooks(() => {
  Object.assign(cardFaceEditing, original);
  resetOpeners();
});

const big1 = CardSizeHelper.cardSize_Big1;
const field = () => screen.getByTestId('card-text-field') as HTMLTextAreaElement;
/**
 * Replaces the whole text rather than appending to it. The field is uncontrolled and listens with
 * onInput, so assigning the value and firing the event is enough; the caret is set at the end
 * because the formatter receives the selection as well.
 */
const type = (text: string) =>
  act(() => {
    const el = field();
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });

/** Once the open window has drawn its field and its template strip. */
const windowDrawn = () => waitFor(() => expect(screen.getByTestId('card-text-input-page')).toHaveAttribute('data-drawn', 'true'));

/**
 * Resolves only after the field and strip are drawn, so a test may type or confirm at once.
 * Without a template the callbacks object lacks setTemplateId altogether, which exercises the
 * optional call in the confirm handler.
 */
async function openWindow(face: FaceInfo, withTemplate = true) {
  const calls = {
    setContent: vi.fn<FaceTextCallbacks['setContent']>(),
    setTempContent: vi.fn<FaceTextCallbacks['setTempContent']>(),
    setTemplateId: vi.fn<FaceTextCallbacks['setTemplateId']>(),
  };
  const callbacks = withTemplate ? calls : { setContent: calls.setContent, setTempContent: calls.setTempContent };
  render(<NavHost initial={<div data-testid="under" />} />);
  act(() => void Nav.push(<CardTextInputPage faceInfo={face} callbacks={callbacks} />));
  await windowDrawn();
  return calls;
}
/**
 * A front face of text. An omitted level stays null instead of becoming 1, so the window's own
 * fallback is what gets tested.
 */
const textFace = (text: string | null, o: { fontSizeType?: number | null; templateId?: number; textAlign?: number } = {}) =>
  new FaceInfo(FaceType.front, { contentType: FaceContentType.text, textInfo: text, fontSizeType: o.fontSizeType ?? null, templateId: o.templateId ?? 0, textAlign: o.textAlign ?? 0 });

describe('the window opens on the face', () => {
  it('an empty face shows the hint and default picture of its side at the size of its level; a level-2 face its text at level 2, unbounded', async () => {
    await openWindow(textFace(null));
    expect(field()).toHaveAttribute('placeholder', '输入正面内容');
    expect(field().dataset.fontSize).toBe(String(big1.titleStyle.fontSize));
    expect(screen.getByTestId('input-card').dataset.asset).toBe('assets/templates/template1.png');
    cleanupAll();
    await openWindow(new FaceInfo(FaceType.back, { contentType: FaceContentType.text, templateId: 0 }));
    expect(field()).toHaveAttribute('placeholder', '输入反面内容');
    expect(screen.getByTestId('input-card').dataset.asset).toBe('assets/templates/quottemplate.png');
    cleanupAll();
    await openWindow(textFace('一二三', { fontSizeType: 2 }));
    expect(field().value).toBe('一二三');
    expect(field().dataset.fontSize).toBe(String(big1.summaryStyle.fontSize));
    expect(field()).toHaveAttribute('rows', '1');
    // Three characters fit on one line, so the height is 1 line × font size × the line height 1.4.
    // The height comes from the measured lines, while the rows attribute stays at 1.
    expect(field().style.height).toBe(`${big1.summaryStyle.fontSize * 1.4}px`);
  });
});

/** A second opening in one test: the first window and its stores go. */
function cleanupAll() {
  // Unmounting comes first, so effect cleanups run before the layers and stores they belong to are
  // reset.
  cleanup();
  Nav.reset();
  Store.reset();
}

describe('confirming', () => {
  // Columns are the case name, the level stored on the face and the level handed over. Both null
  // and 0 fall back to level 1.
  it.each<[string, number | null, number]>([
    ['a level-2 face', 2, 2],
    ['a level-3 face', 3, 3],
    ['no level', null, 1],
    ['level 0', 0, 1],
  ])('without typing hands over the text, the alignment, the level of %s and no line count', async (_n, fontSizeType, level) => {
    const calls = await openWindow(textFace('原来的字', { fontSizeType, textAlign: 2 }));
    fireEvent.click(screen.getByText('确定'));
    // The arguments are text, alignment, level and line count. The count is null because it is set
    // by fitting an edit, and nothing was typed here.
    expect(calls.setContent).toHaveBeenCalledWith('原来的字', 2, level, null);
    // Picture 0 with the default category.
    expect(calls.setTemplateId).toHaveBeenCalledWith(0, -1);
    // The call order numbers are shared by all mocks, so they can be compared across two of them:
    // the content must arrive before the template.
    expect(calls.setContent.mock.invocationCallOrder[0]).toBeLessThan(calls.setTemplateId.mock.invocationCallOrder[0]);
    await waitFor(() => expect(screen.queryByTestId('card-text-input-page')).toBeNull());
  });

  it('after typing: the level from the size and the line count; after a refused edit no line count', async () => {
    const calls = await openWindow(textFace(''));
    // With 6, 9 and 14 characters a line, 19 characters need 4 lines at level 1 but only 3 at
    // level 2.
    type('字'.repeat(19)); // level 2, 3 lines
    expect(calls.setTempContent).toHaveBeenLastCalledWith('字'.repeat(19));
    fireEvent.click(screen.getByText('确定'));
    expect(calls.setContent).toHaveBeenLastCalledWith('字'.repeat(19), 0, 2, 3);
    cleanupAll();

    // 168 is 14 × 12, so the text exactly fills 12 lines at level 3 and a 169th character would
    // start a 13th.
    const again = await openWindow(textFace('字'.repeat(168), { fontSizeType: 3 }));
    type('字'.repeat(169)); // refused: one character, no message, the unchanged text goes on
    expect(field().value).toBe('字'.repeat(168));
    expect(again.setTempContent).toHaveBeenLastCalledWith('字'.repeat(168));
    type('字'.repeat(171)); // a paste: refused whole with the message, nothing handed on
    // Still the single call from the one-character refusal. The refused paste raises the overflow
    // flag, and the edit handler then shows the message instead of calling setTempContent.
    expect(again.setTempContent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card-text-input-page')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    expect(again.setContent).toHaveBeenLastCalledWith('字'.repeat(168), 0, 3, null);
  });

  it('in the window\'s first frame, before its field is drawn, hands over the face as it is', () => {
    const calls = {
      setContent: vi.fn<FaceTextCallbacks['setContent']>(),
      setTempContent: vi.fn<FaceTextCallbacks['setTempContent']>(),
      setTemplateId: vi.fn<FaceTextCallbacks['setTemplateId']>(),
    };
    render(<NavHost initial={<div data-testid="under" />} />);
    // Deliberately does not wait for the drawn state. With no field and no FormatController yet,
    // confirming takes the text from the face's initial text and the level from its stored font
    // size type.
    act(() => void Nav.push(<CardTextInputPage faceInfo={textFace('原来的字', { fontSizeType: 2, textAlign: 1 })} callbacks={calls} />));
    // Outside iOS the field waits for the first drawing step; on iOS it would be there at once.
    expect(screen.queryByTestId('card-text-field')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(calls.setContent).toHaveBeenCalledWith('原来的字', 1, 2, null);
    expect(calls.setTemplateId).toHaveBeenCalledWith(0, -1);
  });

  it('a double tap on "确定" hands over once; without setTemplateId only the content', async () => {
    const calls = await openWindow(textFace('一'), false);
    // Looked up once, so both clicks go to the same button even while the page is closing. The
    // closing ref, set by the first click, makes the second return early.
    const ok = screen.getByText('确定');
    fireEvent.click(ok);
    fireEvent.click(ok);
    expect(calls.setContent).toHaveBeenCalledTimes(1);
    expect(calls.setTemplateId).not.toHaveBeenCalled();
  });
});

describe('the strip', () => {
  it('cycles the alignment 0, 1, 2, 0 with its icons, and has one thumbnail per category and an end space', async () => {
    await openWindow(textFace('字'));
    const align = screen.getByTestId('align-text');
    const icon = () => align.querySelector('img')?.dataset.asset;
    // Starts with the icon before any tap, so three taps give four entries and the last shows the
    // wrap back to 0.
    const seen = [icon()];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(align);
      seen.push(icon());
    }
    expect(seen).toEqual(['assets/images/Alignleft.png', 'assets/images/Aligncenter.png', 'assets/images/Alignright.png', 'assets/images/Alignleft.png']);
    // Alignment 0 has the left icon but is rendered as justified text.
    expect(field().style.textAlign).toBe('justify');
    expect(screen.getAllByTestId('strip-thumb')).toHaveLength(TemplateConfig.templateCount());
    expect(screen.getByTestId('strip-row').lastElementChild).toBe(screen.getByTestId('strip-end'));
  });

  // Columns are the current offset, the step, the furthest offset and the result. From 180 a step
  // of 38 would reach 218, which is capped at 200; when there is nothing to scroll the result is
  // 0.
  it.each<[number, number, number, number]>([
    [0, 38, 200, 38],
    [180, 38, 200, 200],
    [200, 38, 200, 200],
    [0, 38, 0, 0],
  ])('the scroll button from %s by %s with %s to go ends at %s', (from, step, max, to) => {
    expect(nextScrollOffset(from, step, max)).toBe(to);
  });
});

describe('"取消" after typing', () => {
  let prefs: MemoryPrefs;
  // A new in-memory backend for the test, so the draft read back can only be one written here.
  beforeEach(() => {
    prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
  });
  afterEach(() => setPrefsBackend(new MemoryPrefs()));

  it('leaves the face and its stored draft as they were, also after a restart; "确定" clears the typing', async () => {
    const KEY = '{"id":null,"draftKey":"t"}';
    // This one object is the card's front face and also the face shown by CardFace, so what the
    // window hands back shows up in the book that the editor saves.
    const face = textFace('原来的字', { fontSizeType: 1 });
    const card = new CardItemModel(CardType.normal_new_card, { id: 3, frontFace: face, backFace: new FaceInfo(FaceType.back) });
    const book = new BookItemData(null, null, null, '书', '', { cardItemList: [card] });
    // Stands in for the editor page. Saving serialises the whole book under the same key that the
    // test reads.
    const editor: CardFaceEditor = {
      getCurrentCard: () => card,
      saveBookToPhone: () => DraftPhoneStore.saveBookToPhone(KEY, book.toJson()),
      updateFrontTemplateIndex: (c) => book.updateFrontTemplateIndex(c),
      updateBackTemplateIndex: (c) => book.updateBackTemplateIndex(c),
      book,
    };
    cardFaceEditing.findEditor = () => editor;
    render(<NavHost initial={<CardFace card={card} cardSize={CardSizeHelper.cardSize_Big2} showType={CardShowType.edit_card} faceInfo={face} />} />);
    // Stores the draft before anything is typed, giving the later comparison a baseline.
    await DraftPhoneStore.saveBookToPhone(KEY, book.toJson());
    // Compares the stored front face as a JSON string, so a leftover typing field would show up as
    // well as a changed text.
    const frontOf = async () => JSON.stringify(((await SharedPreferencesUtil.getDataObject(KEY)) as { cardList: { frontFace: unknown }[] }).cardList[0].frontFace);
    const before = await frontOf();

    fireEvent.click(screen.getByTestId('face-text'));
    await windowDrawn();
    type('新打的字');
    // Typing is kept apart from the face's own text until it is confirmed.
    expect(face.temptTextInfo).toBe('新打的字');
    fireEvent.click(screen.getByText('取消'));
    // Lets promise callbacks that are already queued run before the face and the draft are
    // checked.
    await act(async () => {});

    expect(face.textInfo).toBe('原来的字');
    expect(face.temptTextInfo).toBeNull();
    expect(await frontOf()).toBe(before);
    // Reads the draft back through the store into a new book, as a restart would, instead of
    // relying on the objects in memory.
    const restarted = await DraftPhoneStore.readBookByKey(KEY);
    expect(restarted?.getCardList()?.[0].frontFace?.textInfo).toBe('原来的字');

    // Typed and confirmed: the text is the face's own and no typing is left over.
    fireEvent.click(screen.getByTestId('face-text'));
    await windowDrawn();
    type('确定的字');
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {});
    expect(face.textInfo).toBe('确定的字');
    expect(face.temptTextInfo).toBeNull();
    // Draft writes of one key are spaced out, so the confirmed text lands a moment later.
    await waitFor(async () => expect((await DraftPhoneStore.readBookByKey(KEY))?.getCardList()?.[0].frontFace?.textInfo).toBe('确定的字'));
  });
});
