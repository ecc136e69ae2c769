// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { CardType } from '@/data/model/CardType';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { CardFace } from './CardFace';
import { cardFaceEditing, type CardFaceEditor } from './cardFaceEditing';
import { TemplateConfig } from './TemplateConfig';

beforeAll(() => TemplateConfig.loadData());

const original = { ...cardFaceEditing };
afterEach(() => Object.assign(cardFaceEditing, original));

type Kind = 'blank' | 'text-empty' | 'text' | 'picture-empty' | 'picture';

function faceOf(kind: Kind, side = FaceType.front): FaceInfo {
  const face = new FaceInfo(side);
  if (kind === 'text-empty') face.contentType = FaceContentType.text;
  if (kind === 'text') face.setText('一句话', 0, 1, 1);
  if (kind === 'picture-empty') face.contentType = FaceContentType.image;
  if (kind === 'picture') {
    face.contentType = FaceContentType.image;
    face.imageManger.imagePath = 'http://pictures.test/a.png';
  }
  return face;
}

function cardWith(front: FaceInfo, back = new FaceInfo(FaceType.back), id: number | null = 7): CardItemModel {
  return new CardItemModel(CardType.normal_new_card, { id, frontFace: front, backFace: back });
}

function fakeEditor(current: CardItemModel | null, book = { frontTemplateIndex: null as number | null, backTemplateIndex: null as number | null }) {
  const editor = {
    getCurrentCard: () => current,
    saveBookToPhone: vi.fn(),
    updateFrontTemplateIndex: vi.fn(),
    updateBackTemplateIndex: vi.fn(),
    book,
  } satisfies CardFaceEditor;
  cardFaceEditing.findEditor = () => editor;
  return editor;
}

function draw(face: FaceInfo, showType: CardShowType | null, extra: { card?: CardItemModel; onEdit?: () => void; keyWord?: string } = {}) {
  const card = extra.card ?? cardWith(face);
  const view = render(<CardFace card={card} cardSize={CardSizeHelper.cardSize_Big2} showType={showType} faceInfo={face} onEdit={extra.onEdit} keyWord={extra.keyWord} />);
  // A remote picture counts as loaded once its probe reports it.
  const probe = view.container.querySelector('[data-picture-probe]');
  if (probe) fireEvent.load(probe);
  return { card, view };
}

const controls = {
  label: () => screen.queryByText(/^[正反] 面$/),
  pen: () => screen.queryByTestId('face-edit-pen'),
  dashed: () => screen.queryByTestId('face-dashed-box'),
  remove: () => screen.queryByTestId('face-remove'),
  add: () => screen.queryByTestId('face-add-text') ?? screen.queryByTestId('face-add-picture'),
  adjust: () => screen.queryByTestId('adjust-label'),
  prompt: () => screen.queryByTestId('face-prompt'),
  text: () => screen.queryByTestId('face-text'),
  picture: () => document.querySelector('[data-picture]'),
};
type Control = keyof typeof controls;

const E = CardShowType.edit_card;
const B = CardShowType.edit_book;
const R = CardShowType.list_show;
const table: [Kind, CardShowType | null, Control[]][] = [
  ['blank', E, ['dashed', 'add']],
  ['blank', B, ['label', 'pen']],
  ['blank', R, ['label']],
  ['blank', null, ['label']],
  ['text-empty', E, ['prompt', 'dashed', 'remove']],
  ['text-empty', B, ['prompt', 'pen']],
  ['text-empty', R, ['prompt']],
  ['text', E, ['text', 'dashed', 'remove']],
  ['text', B, ['text', 'pen']],
  ['text', CardShowType.focus_show, ['text']],
  ['picture-empty', E, ['prompt', 'dashed', 'remove']],
  ['picture-empty', B, ['prompt', 'pen']],
  ['picture-empty', R, ['prompt']],
  ['picture', E, ['picture', 'dashed', 'adjust', 'remove']],
  ['picture', B, ['picture', 'pen']],
  ['picture', R, ['picture']],
];

describe('CardFace drawing', () => {
  it.each(table)('%s face in %s shows %j', (kind, showType, shown) => {
    draw(faceOf(kind), showType);
    for (const name of Object.keys(controls) as Control[]) {
      expect({ [name]: controls[name]() !== null }).toEqual({ [name]: shown.includes(name) });
    }
  });

  // A layer painted over a button would take its taps in a browser.
  it.each([
    ['text-empty', E, 'face-remove'],
    ['picture-empty', E, 'face-remove'],
    ['text', E, 'face-remove'],
    ['text-empty', B, 'face-edit-pen'],
    ['picture-empty', B, 'face-edit-pen'],
  ] as const)('a %s face in %s lays nothing tappable over %s', (kind, showType, button) => {
    draw(faceOf(kind), showType);
    let above = screen.getByTestId(button).nextElementSibling;
    for (; above; above = above.nextElementSibling) {
      if (above.tagName !== 'BUTTON') expect(getComputedStyle(above).pointerEvents).toBe('none');
    }
  });

  it.each([
    ['text-empty', '点击继续编辑文字'],
    ['picture-empty', '点击选择一张图片'],
  ] as const)('the %s prompt reads %s', (kind, prompt) => {
    draw(faceOf(kind), R);
    expect(controls.prompt()).toHaveTextContent(prompt);
  });

  it('labels a blank back face "反 面" and hands the pen tap to its owner', () => {
    const onEdit = vi.fn();
    const outer = vi.fn();
    const back = faceOf('blank', FaceType.back);
    render(
      <div onClick={outer}>
        <CardFace card={cardWith(new FaceInfo(FaceType.front), back)} cardSize={CardSizeHelper.cardSize_Big2} showType={B} faceInfo={back} onEdit={onEdit} />
      </div>,
    );
    expect(screen.getByText('反 面')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('face-edit-pen'));
    expect(onEdit).toHaveBeenCalledOnce();
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('CardTextFace', () => {
  const big2 = CardSizeHelper.cardSize_Big2;
  it.each([
    ['一二三四五六七八九十一二三四五六七八', null, 1, big2.titleStyle.fontSize],
    ['一二三四五六七八九十一二三四五六七八九', 0, 2, big2.summaryStyle.fontSize],
    ['短', 3, 3, big2.contentStyle.fontSize],
  ])('draws %s (level %s) at level %i', (text, stored, level, size) => {
    const face = new FaceInfo(FaceType.front, { contentType: FaceContentType.text, textInfo: text, fontSizeType: stored });
    draw(face, R);
    expect(face.fontSizeType).toBe(level);
    expect(controls.text()).toHaveStyle({ fontSize: `${size}px` });
  });

  it.each([
    [FaceType.front, 0, 'assets/templates/template1.png', 'rgb(0, 0, 0)'],
    [FaceType.back, 0, 'assets/templates/quottemplate.png', 'rgb(0, 0, 0)'],
    [FaceType.front, 9999, 'assets/templates/template1.png', ''],
    [FaceType.back, 9999, 'assets/templates/template1.png', ''],
    [FaceType.back, null, 'assets/templates/template1.png', ''],
    [FaceType.front, 605, 'assets/templates/06_Curiosity/0605_XL.png', 'rgb(12, 47, 102)'],
    [FaceType.front, 2301, 'assets/templates/23_Think_different_Smile/2301_XL.png', 'rgb(255, 255, 255)'],
  ])('a %s face with template %s is drawn on %s', (side, templateId, path, color) => {
    const face = new FaceInfo(side, { contentType: FaceContentType.text, textInfo: '字', templateId });
    draw(face, R);
    expect(document.querySelector('[data-template]')?.getAttribute('data-template')).toBe(path);
    expect(controls.text()?.style.color).toBe(color);
  });

  it.each([
    [0, 'justify'],
    [1, 'center'],
    [2, 'right'],
    [5, 'right'],
  ])('alignment %i is %s', (align, css) => {
    draw(new FaceInfo(FaceType.front, { contentType: FaceContentType.text, textInfo: '字', textAlign: align }), R);
    expect(controls.text()).toHaveStyle({ textAlign: css });
  });

  it.each([
    ['hello WORLD and world', 'world', 'WORLD'],
    ['hello WORLD', 'World', 'WORLD'],
    ['hello WORLD', '', null],
    ['<b>x</b>', '<b>', '<b>'],
  ])('in %j the search word %j highlights %j', (text, keyWord, hit) => {
    draw(new FaceInfo(FaceType.front, { contentType: FaceContentType.text, textInfo: text }), R, { keyWord });
    const marks = document.querySelectorAll('[data-highlight]');
    expect([...marks].map((m) => m.textContent)).toEqual(hit === null ? [] : [hit]);
    expect(controls.text()).toHaveTextContent(text);
    expect(document.querySelector('b')).toBeNull();
  });
});

describe('CardFace edits', () => {
  it.each([
    ['another card is current', (card: CardItemModel) => cardWith(faceOf('text'), undefined, (card.id ?? 0) + 1), false],
    ['the same card is current', (card: CardItemModel) => card, true],
    ['no editor is open', null, false],
  ] as const)('the remove button when %s', (_name, current, removes) => {
    const face = faceOf('text');
    const card = cardWith(face);
    const editor = current ? fakeEditor(current(card)) : null;
    draw(face, E, { card });
    fireEvent.click(screen.getByTestId('face-remove'));
    expect(face.contentType === null).toBe(removes);
    expect(card.hasTryEdit).toBe(removes);
    if (editor) expect(editor.saveBookToPhone).toHaveBeenCalledTimes(removes ? 1 : 0);
    expect(controls.text() === null).toBe(removes);
  });

  it('never takes one new card for another', () => {
    const face = faceOf('text');
    const card = cardWith(face, undefined, null);
    fakeEditor(cardWith(faceOf('text'), undefined, null));
    draw(face, E, { card });
    fireEvent.click(screen.getByTestId('face-remove'));
    expect(face.contentType).toBe(FaceContentType.text);
  });

  it('removing a picture leaves a blank face with its alignment', () => {
    const face = faceOf('picture');
    face.textAlign = 2;
    const card = cardWith(face);
    fakeEditor(card);
    draw(face, E, { card });
    fireEvent.click(screen.getByTestId('face-remove'));
    expect([face.contentType, face.hasLoadImage(), face.textAlign]).toEqual([null, false, 2]);
    expect(screen.getByTestId('face-add-text')).toBeInTheDocument();
  });

  it('the add-text button starts a text in the book front category', () => {
    const face = faceOf('blank');
    const card = cardWith(face);
    const editor = fakeEditor(null, { frontTemplateIndex: 15, backTemplateIndex: null });
    const open = vi.fn();
    cardFaceEditing.openTextInputWindow = open;
    draw(face, E, { card });
    fireEvent.click(screen.getByTestId('face-add-text'));
    expect(face.contentType).toBe(FaceContentType.text);
    expect(face.isTextEmpty()).toBe(true);
    expect(card.hasTryEdit).toBe(true);
    expect(editor.saveBookToPhone).toHaveBeenCalledOnce();
    const given = open.mock.calls[0][0] as FaceInfo;
    expect(given).not.toBe(face);
    expect(given.templateId).toBeGreaterThanOrEqual(1501);
    expect(given.templateId).toBeLessThanOrEqual(1518);
    expect([given.faceType, given.textAlign, given.fontSizeType]).toEqual([FaceType.front, 0, 1]);
    expect(controls.prompt()).toHaveTextContent('点击继续编辑文字');
  });

  it('the window hands text and template back into the face', () => {
    const face = faceOf('text-empty', FaceType.back);
    const card = cardWith(new FaceInfo(FaceType.front), face);
    const editor = fakeEditor(card);
    let callbacks: Parameters<typeof cardFaceEditing.openTextInputWindow>[1] | undefined;
    cardFaceEditing.openTextInputWindow = (_f, cb) => {
      callbacks = cb;
    };
    draw(face, E, { card });
    fireEvent.click(screen.getByTestId('face-prompt'));
    act(() => callbacks!.setTempContent('打字中'));
    expect(face.temptTextInfo).toBe('打字中');
    act(() => {
      callbacks!.setContent('写好了', 1, 2, 1);
      callbacks!.setTemplateId(2605, 26);
    });
    expect(editor.updateBackTemplateIndex).toHaveBeenCalledWith(26);
    expect([face.textInfo, face.textAlign, face.fontSizeType, face.templateId]).toEqual(['写好了', 1, 2, 2605]);
    expect(screen.getByTestId('face-text')).toHaveTextContent('写好了');
    expect(editor.saveBookToPhone).toHaveBeenCalledTimes(3);
  });

  it('the add-picture button makes a picture face and opens the picker without saving', () => {
    const face = faceOf('blank');
    const card = cardWith(face);
    const editor = fakeEditor(card);
    const pick = vi.fn();
    cardFaceEditing.openSelectPictureMode = pick;
    draw(face, E, { card });
    fireEvent.click(screen.getByTestId('face-add-picture'));
    expect(face.contentType).toBe(FaceContentType.image);
    expect(pick).toHaveBeenCalledOnce();
    expect(editor.saveBookToPhone).not.toHaveBeenCalled();
    expect(controls.prompt()).toHaveTextContent('点击选择一张图片');
  });
});
