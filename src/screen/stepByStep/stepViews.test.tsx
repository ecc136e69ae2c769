// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { StepContentType } from '@/data/model/StepContentType';
import { StepItem } from '@/data/model/StepItem';
import { setScreenSize } from '@/platform/screen/screen';
import { graphemes, setWidthSourceForTests } from '@/platform/textMeasure';
import { StepScrollableSheet } from '@/screen/bookBrowse/components/StepScrollableSheet';
import { navTestHooks } from '@/test/navTestHooks';
import { SelectColorPannel } from './SelectColorPannel';
import { collapseBlankLines, StepAllDocumentView } from './StepAllDocumentView';
import { StepInputFormatter, type EditValue } from './StepInputFormatter';
import { StepInputView, stepInputMetrics } from './StepInputView';
import { EditStepListView } from './EditStepListView';

// A fake font: a Chinese character is as wide as the font size, a Latin one
// half of it. At 15 units with 0.8 letter spacing the input holds 20 Chinese
// characters a line (321 / 15.8).
setScreenSize(375, 812);
/**
 * Han characters, CJK punctuation and full-width forms count as a whole font size; everything
 * else, spaces included, counts as half.
 */
const WIDE = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;
/**
 * Takes the size from the number before "px" in the font string, so a font given without one would
 * measure as NaN. Letter spacing is not part of this width.
 */
const fakeWidth = (text: string, font: string) => {
  const size = Number(/([\d.]+)px/.exec(font)?.[1]);
  // Sums over graphemes rather than code units, so a character made of several code units is
  // measured once.
  return graphemes(text).reduce((sum, g) => sum + size * (WIDE.test(g) ? 1 : 0.5), 0);
};
// Must be in place before any test measures text: every line count below relies on these fixed
// widths instead of a real font.
beforeAll(() => setWidthSourceForTests(fakeWidth));
afterAll(() => setWidthSourceForTests(null));
navTestHooks();

/**
 * Exactly one full line: 20 characters take 20 × 15.8 = 316 of the 321 units, and a 21st would
 * need 331.8.
 */
const LINE = '汉'.repeat(20);
/**
 * 160 characters without a single break, so the eight lines come from wrapping alone and one more
 * character starts a ninth.
 */
const fullEight = Array(8).fill(LINE).join('');

/** The per-prefix count: one layout per prefix, a line more whenever a prefix needs it. */
function perPrefixLines(text: string, f: StepInputFormatter): number {
  // Starts at one because even an empty text occupies a line; the loop does not run for it.
  let d = 1;
  // Each prefix can raise the count by one at most, so the result follows the text as if it were
  // typed one character after another.
  for (let i = 1; i <= text.length; i++) if (StepInputFormatter.calcLines(text.slice(0, i), f.width, f.padding, f.style) > d) d += 1;
  return d;
}

describe('the 8-line rule', () => {
  // The formatter gets the input view's own metrics, so the rule is tested at the width, padding
  // and style the field is laid out with.
  const m = stepInputMetrics();
  const f = new StepInputFormatter(m.width, m.padding, m.style);
  // The caret sits collapsed at the end, as it does after typing or pasting there.
  const val = (text: string): EditValue => ({ text, selectionStart: text.length, selectionEnd: text.length });

  it.each([
    ['a ninth line by wrapping', fullEight, fullEight + '汉', false],
    ['a break ending line 8', fullEight, fullEight + '\n', false],
    ['a 12-line paste into an empty field', '', Array(12).fill(LINE).join(''), false],
    ['a deletion on a full line 8', fullEight, fullEight.slice(0, -1), true],
    ['the empty text', '汉', '', true],
    ['seven breaks and a line', '', '\n'.repeat(7) + LINE, true],
  ])('%s', (_name, before, after, accepted) => {
    // A refused edit gives back the whole text from before. The 12-line paste, for example, leaves
    // the field empty instead of keeping the first eight lines of it.
    const kept = f.formatEditUpdate(val(before), val(after));
    expect(kept.text).toBe(accepted ? after : before);
  });

  // calcLines has to agree with the slow count on wrapped Chinese, on Latin words that break at
  // spaces, on empty lines and on a trailing break.
  it('counts like the per-prefix layout on Chinese, mixed and broken texts', () => {
    for (const t of [fullEight, 'abc 汉字 hello world '.repeat(9), '第一行\n\n第三行 mixed words\n', '', 'x']) {
      expect(StepInputFormatter.calcLines(t, f.width, f.padding, f.style)).toBe(perPrefixLines(t, f) || 1);
    }
  });

  // While an input method is composing, the field holds interim letters that are not the final
  // text, so the limit is applied only when the composition ends.
  it('refuses nothing mid-composition and a composed text needing a ninth line whole', () => {
    const changed = vi.fn();
    // Starts at 158 characters, two short of the limit, so a composition can either just fit or
    // overflow.
    render(<StepInputView text={fullEight.slice(0, -2)} colorIndex={2} onChanged={changed} />);
    const field = screen.getByTestId('step-input-field') as HTMLTextAreaElement;
    fireEvent.compositionStart(field);
    // 165 characters would need a ninth line, yet the field shows them and onChanged stays silent
    // because the composition is still open.
    fireEvent.change(field, { target: { value: fullEight + 'hanzi' } });
    expect(field.value).toBe(fullEight + 'hanzi');
    expect(changed).not.toHaveBeenCalled();
    // The composed result has 162 characters. Ending the composition drops both new characters and
    // the field returns to its 158, although it was only two over.
    fireEvent.change(field, { target: { value: fullEight + '汉字' } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe(fullEight.slice(0, -2));
    expect(changed).toHaveBeenLastCalledWith(fullEight.slice(0, -2));
    // A fitting composition is kept; the count bar follows it.
    fireEvent.focus(field);
    fireEvent.compositionStart(field);
    // Now exactly 160 characters, the fullest text that fits, so the end of the composition
    // reports it and the bar counts 160.
    fireEvent.change(field, { target: { value: fullEight } });
    fireEvent.compositionEnd(field);
    expect(changed).toHaveBeenLastCalledWith(fullEight);
    expect(screen.getByTestId('text-count-button')).toHaveTextContent('字数: 160');
    // The hint belongs to colour index 2, the red row of the colour table.
    expect(field).toHaveAttribute('placeholder', '请输入代表直觉感情的信息');
  });
});

// The cases fit one break kept for each started run of 16: 16 breaks become 1, while 17 and 20
// become 2. The two spaces between the last characters must come through unchanged.
describe('collapsing blank lines', () => {
  it.each([
    [3, 1],
    [16, 1],
    [17, 2],
    [20, 2],
    [1, 1],
  ])('%i line breaks become %i', (k, out) => {
    expect(collapseBlankLines(`甲${'\n'.repeat(k)}乙  丙`)).toBe(`甲${'\n'.repeat(out)}乙  丙`);
  });

  it('applies to the faces, not to step texts', () => {
    const card = new CardItemModel(CardType.normal_new_card, { id: 3 });
    card.frontFace = new FaceInfo(FaceType.front, { textInfo: '上\n\n\n下' });
    card.backFace = new FaceInfo(FaceType.back, { textInfo: '背' });
    render(<StepAllDocumentView card={card} steps={[new StepItem('一\n\n二', { stepContentType: StepContentType.text })]} />);
    // Compares the raw textContent because toHaveTextContent normalises whitespace and would hide
    // the difference between one break and several.
    expect(screen.getByTestId('doc-front-text').textContent).toBe('上\n下');
    expect(screen.getByTestId('doc-step-text').textContent).toBe('一\n\n二');
  });
});

/**
 * Builds a card with n text steps, their stepIndex counted from 0 and their texts from 1. The
 * start step is zero-based too and is set after the steps are in place.
 */
function cardOf(n: number, start = 0): CardItemModel {
  const card = new CardItemModel(CardType.normal_new_card, { id: 40 + n });
  card.frontFace = new FaceInfo(FaceType.front, { textInfo: '正面' });
  card.backFace = new FaceInfo(FaceType.back, { textInfo: '反面' });
  card.stepItems = Array.from({ length: n }, (_, i) => new StepItem(`第${i + 1}步`, { stepIndex: i, stepContentType: StepContentType.text, cardItemModel: card }));
  card.setShowStartStep(start);
  return card;
}
/**
 * Uses the query form, which gives null instead of throwing, since several cases expect the button
 * to be absent.
 */
const next = () => screen.queryByTestId('step-next-button');
/**
 * The button names the mode it leads to: it reads 聚焦 while the full text shows and 全文 while single
 * pages show.
 */
const tapMode = () => fireEvent.click(screen.getByTestId('step-show-all-button'));

describe('the step viewer', () => {
  it.each([
    [0, false],
    [1, false],
    [5, true],
  ])('with %i steps: full text first, a next button in page mode only with two or more', (n, hasNext) => {
    render(<StepScrollableSheet card={cardOf(n)} />);
    expect(screen.getByTestId('show-step-list')).toHaveAttribute('data-mode', 'all');
    expect(screen.getByTestId('step-show-all-button')).toHaveTextContent('聚焦');
    expect(next()).toBeNull();
    tapMode();
    expect(screen.getByTestId('step-show-all-button')).toHaveTextContent('全文');
    expect(next() !== null).toBe(hasNext);
    if (n === 0) expect(screen.queryByTestId('step-pager')).toBeNull();
  });

  // With five steps the pages are 0 to 4. Starting on 2, two taps on next reach 4, where the same
  // button turns into replay and leads back to 0.
  it('opens on the start page; next to the last page, replay to the first; a mode switch keeps the page', () => {
    render(<StepScrollableSheet card={cardOf(5, 2)} />);
    tapMode();
    const pager = screen.getByTestId('step-pager');
    expect(pager).toHaveAttribute('data-page', '2');
    fireEvent.click(next()!);
    expect(pager).toHaveAttribute('data-page', '3');
    fireEvent.click(next()!);
    expect([pager.getAttribute('data-page'), next()!.textContent]).toEqual(['4', '重播']);
    // Two switches go to the full text and back; the pager is looked up afresh afterwards because
    // the earlier element may no longer be the one shown.
    tapMode();
    tapMode();
    expect([screen.getByTestId('step-pager').getAttribute('data-page'), next()!.textContent]).toEqual(['4', '重播']);
    fireEvent.click(next()!);
    expect([screen.getByTestId('step-pager').getAttribute('data-page'), next()!.textContent]).toEqual(['0', '下一步']);
    // Page labels count from 1, so the third label reads 3 of 5.
    expect(screen.getAllByTestId('step-page-number')[2].textContent).toBe('3 /5');
  });
});

describe('the colour panel', () => {
  // Index 6 lies past the last row and wraps to 6 mod 6 = 0, so the first circle is checked and
  // the blue texts show.
  it.each([
    [3, 3, '黄色·正念方向', '寻找事物的优点及光明面'],
    [6, 0, '蓝色·思考控制', '象征着思维中的控制与组织'],
  ])('opened on colour %i checks circle %i', (colour, checked, title, meaning) => {
    render(<SelectColorPannel colorIndex={colour} onSelect={() => {}} />);
    expect(screen.getByTestId('color-title')).toHaveTextContent(title);
    expect(screen.getByTestId('color-meaning')).toHaveTextContent(meaning);
    // Goes through all six circles, so a second circle left checked would fail as well.
    for (let i = 0; i < 6; i++) expect(screen.getByTestId(`color-circle-${i}`)).toHaveAttribute('data-checked', i === checked ? 'true' : 'false');
  });

  it('recolours on every tap, the chosen one again too, and stays open', () => {
    const chosen = vi.fn();
    render(<SelectColorPannel colorIndex={1} onSelect={chosen} />);
    act(() => {
      fireEvent.click(screen.getByLabelText('红色·感性方向'));
      fireEvent.click(screen.getByLabelText('红色·感性方向'));
      fireEvent.click(screen.getByLabelText('绿色·创见方向'));
    });
    // One call for each tap, with the colour index as its only argument; the repeated tap on red
    // reports 2 again.
    expect(chosen.mock.calls).toEqual([[2], [2], [5]]);
    expect(screen.getByTestId('color-circle-5')).toHaveAttribute('data-checked', 'true');
    expect(screen.getByTestId('color-title')).toHaveTextContent('绿色·创见方向');
  });
});

describe('the step editor page', () => {
  function page(onSaved: () => void) {
    const card = cardOf(0);
    // The card has no step list at all, not just an empty one, so the editor has to supply the
    // first step itself.
    card.stepItems = null;
    return { card, view: render(<EditStepListView cardNumber={2} card={card} onSaved={onSaved} />) };
  }

  // The save count is compared before and after unmounting, which would expose an extra save made
  // on closing.
  it('a kind chosen is saved at once, and so is its reset; closing saves nothing more', () => {
    const saved = vi.fn();
    const { card, view } = page(saved);
    expect(screen.getByTestId('edit-header-title')).toHaveTextContent('卡片 2 - 编辑随页');
    fireEvent.click(screen.getByTestId('step-text-choice'));
    expect(saved).toHaveBeenCalledTimes(1);
    expect(card.stepItems![0].stepContentType).toBe(StepContentType.text);
    expect(screen.getByTestId('edit-step-list-view')).toHaveAttribute('data-mode', 'single_step');
    fireEvent.click(screen.getByTestId('step-input-done'));
    fireEvent.click(screen.getByTestId('step-reset'));
    expect(saved).toHaveBeenCalledTimes(2);
    // A reset keeps the step in the list and turns its kind back to blank.
    expect(card.stepItems![0].stepContentType).toBe(StepContentType.blank);
    view.unmount();
    expect(saved).toHaveBeenCalledTimes(2);
  });

  it('every keystroke saves; nothing more is saved on closing', () => {
    const saved = vi.fn();
    const { card, view } = page(saved);
    fireEvent.click(screen.getByTestId('step-text-choice'));
    const field = screen.getByTestId('step-input-field');
    fireEvent.change(field, { target: { value: '甲' } });
    fireEvent.change(field, { target: { value: '甲乙' } });
    view.unmount();
    // The kind chosen, then each keystroke.
    expect(saved).toHaveBeenCalledTimes(3);
    expect(card.stepItems![0].content).toBe('甲乙');
  });

  // The card starts without steps, yet the editor already shows one; adding after it gives numbers
  // 1 and 2 and a single save.
  it('adds after a step and numbers the rest on; the preview has a next button only from two steps', () => {
    const saved = vi.fn();
    page(saved);
    fireEvent.click(screen.getByTestId('step-preview-open'));
    expect(screen.queryByTestId('step-next-button')).toBeNull();
    fireEvent.click(screen.getByTestId('step-preview-close'));
    fireEvent.click(screen.getByTestId('add-step-button'));
    expect(screen.getAllByTestId('step-number').map((n) => n.textContent)).toEqual(['1', '2']);
    expect(saved).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('step-preview-open'));
    expect(screen.getByTestId('step-next-button')).toHaveTextContent('下一步');
    fireEvent.click(screen.getByTestId('step-next-button'));
    // Two steps mean that one tap on next reaches the last page, where the button offers replay.
    expect(screen.getByTestId('step-next-button')).toHaveTextContent('重播');
  });
});
