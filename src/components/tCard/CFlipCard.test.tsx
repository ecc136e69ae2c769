// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CardSizeHelper } from '@/appStyle/CardSizeHelper';
import { TemplateConfig } from '@/components/cardFaceView/TemplateConfig';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardShowType } from '@/data/model/CardShowType';
import { CardType } from '@/data/model/CardType';
import { CardViewKey } from '@/data/model/CardViewKey';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { listenDebug } from '@/platform/debug/debugPrint';
import { CFlipCard, cardTestId } from './CFlipCard';

beforeAll(() => TemplateConfig.loadData());
// The turn runs on the fake clock, so a test can stop it at a chosen millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// A turn lasts 150 ms; its last frame may come one frame later.
const TURN = 150 + 16;

/**
 * A default replaces only undefined, so passing null really makes a card without an id. Each card
 * gets its own key, since the key holds the view attached to it.
 */
function makeCard(id: number | null = 42): CardItemModel {
  return new CardItemModel(CardType.normal_new_card, {
    id,
    key: new CardViewKey(),
    frontFace: new FaceInfo(FaceType.front, { contentType: FaceContentType.text, textInfo: '正面文字' }),
    backFace: new FaceInfo(FaceType.back, { contentType: FaceContentType.text, textInfo: '背面文字' }),
  });
}

/**
 * Renders one card and returns the handles the tests use. The card's root is found by the same
 * cardTestId the view uses. `wait` runs inside act so that React has rendered the frames before
 * the next check.
 */
function show(showType: CardShowType, card = makeCard(), onEdit?: () => void) {
  render(<CFlipCard card={card} cardSize={CardSizeHelper.cardSize_Normal3} showType={showType} onEdit={onEdit} />);
  const root = screen.getByTestId(cardTestId(card));
  // The layer carries inert and pointer-events; its first child is the element that is turned,
  // with the transform and the visibility. The tests therefore look at one or the other.
  const layer = (side: 'front' | 'back') => root.querySelector<HTMLElement>(`[data-layer="${side}"]`)!;
  return { card, root, layer, tap: () => fireEvent.click(root), wait: (ms: number) => act(() => vi.advanceTimersByTime(ms)) };
}

// show type, tap turns, what a tap changes on the card
const table: [CardShowType, boolean, { needExChange: boolean; isFront: boolean }][] = [
  [CardShowType.list_show, true, { needExChange: true, isFront: true }],
  [CardShowType.focus_show, true, { needExChange: true, isFront: true }],
  [CardShowType.edit_book, true, { needExChange: false, isFront: false }],
  [CardShowType.edit_cardStep, true, { needExChange: false, isFront: true }],
  [CardShowType.mindlink_map, true, { needExChange: false, isFront: true }],
  [CardShowType.edit_card, false, { needExChange: false, isFront: true }],
];

describe('CFlipCard turns', () => {
  // The expected record follows the switch in turnOver: list_show and focus_show flip
  // needExChange, edit_book flips isFront, and the rest write nothing. In edit_card the view has
  // no click handler, so the tap does not even turn it.
  it.each(table)('in %s a tap turns: %s, and records %j', (showType, turns, after) => {
    const v = show(showType);
    expect(v.root).toHaveAttribute('data-side', 'front');
    v.tap();
    v.wait(TURN);
    expect(v.root).toHaveAttribute('data-side', turns ? 'back' : 'front');
    expect({ needExChange: v.card.needExChange, isFront: v.card.isFront }).toEqual(after);
    if (turns) {
      expect(v.layer('front').firstElementChild).toHaveStyle({ visibility: 'hidden' });
      expect(v.layer('back').firstElementChild).toHaveStyle({ visibility: 'visible' });
      // The colon matters: the resting face still has a transform-origin, which `/transform:/`
      // does not match.
      expect(v.layer('back').firstElementChild!.getAttribute('style')).not.toMatch(/transform:/);
      // A second tap turns it back and undoes what the first recorded.
      v.tap();
      v.wait(TURN);
      expect(v.root).toHaveAttribute('data-side', 'front');
      // Both flags are toggled rather than set, so a second tap brings back the starting values,
      // and types that record nothing never left them.
      expect([v.card.needExChange, v.card.isFront]).toEqual([false, true]);
    }
  });

  it('logs the needExChange turn with the card id', () => {
    const lines: string[] = [];
    const stop = listenDebug((l) => lines.push(l));
    show(CardShowType.list_show).tap();
    // No time has passed since the tap, so the line must be printed when the turn starts and not
    // when it ends. It shows true because the flag is flipped before it is printed.
    stop();
    expect(lines).toContain('turn over needExChange true 42');
  });

  it('the front turns away in the first half and the back turns in during the second', () => {
    const v = show(CardShowType.list_show);
    v.tap();
    // Half of the 150 ms turn is 75. At 40 ms the front is still turning away and the back is
    // edge-on; after 70 more, at 110 ms, the roles are swapped.
    v.wait(40);
    expect(v.layer('front').firstElementChild).toHaveStyle({ visibility: 'visible' });
    expect(v.layer('back').firstElementChild).toHaveStyle({ visibility: 'hidden' });
    v.wait(70);
    expect(v.layer('front').firstElementChild).toHaveStyle({ visibility: 'hidden' });
    expect(v.layer('back').firstElementChild).toHaveStyle({ visibility: 'visible' });
  });

  it('faces at rest have no transform (no layer per face); only the turning face is turned in 3D', () => {
    const v = show(CardShowType.list_show);
    // Reads the inline style, which is an empty string when no transform is set.
    const transforms = () => (['front', 'back'] as const).map((side) => (v.layer(side).firstElementChild as HTMLElement).style.transform);
    expect(transforms()).toEqual(['', '']);
    v.tap();
    v.wait(40);
    const [front, back] = transforms();
    // Edge-on is about 1.57 rad, so an angle starting with 0. is a front still on its way. The
    // back is edge-on at this moment, so it is hidden and has no transform.
    expect(front).toMatch(/^perspective\(1000px\) rotateY\(0\.\d+rad\)$/);
    expect(back).toBe('');
    v.wait(TURN);
    expect(transforms()).toEqual(['', '']);
  });

  it('two quick taps end on the front with isFront true', () => {
    const v = show(CardShowType.edit_book);
    v.tap();
    v.wait(40);
    // This tap lands 40 ms into the first turn and has to reverse it, not be dropped. isFront goes
    // true, false, true, and the visible side must end up agreeing with it.
    v.tap();
    v.wait(TURN);
    expect(v.root).toHaveAttribute('data-side', 'front');
    expect(v.card.isFront).toBe(true);
    expect(v.layer('front').firstElementChild).toHaveStyle({ visibility: 'visible' });
    expect(v.layer('front').firstElementChild!.getAttribute('style')).not.toMatch(/transform:/);
    expect(v.layer('back').firstElementChild).toHaveStyle({ visibility: 'hidden' });
  });

  it('in edit_card the editor turns the card through its key and only isFront changes', () => {
    const v = show(CardShowType.edit_card);
    // Starts as true so that the false checked below can only come from what turnOver returned.
    let side = true;
    act(() => {
      side = v.card.turnOver();
    });
    v.wait(TURN);
    expect(side).toBe(false);
    expect(v.root).toHaveAttribute('data-side', 'back');
    // The view's own turnOver records nothing for edit_card, so the changed isFront comes from the
    // card's method. That keeps the side from being flipped twice in one turn.
    expect([v.card.isFront, v.card.needExChange]).toEqual([false, false]);
  });

  // Only edit_card and edit_book hand the card's key to the view. In these two the key has no
  // state to turn, so turnOver reports the front and the view stays as it is.
  it.each([CardShowType.list_show, CardShowType.focus_show])('in %s the view is not reachable through the key', (showType) => {
    const v = show(showType);
    expect(v.card.turnOver()).toBe(true);
    expect(v.root).toHaveAttribute('data-side', 'front');
  });

  it('the key lets go of the view when it is removed', () => {
    const card = makeCard();
    const { unmount } = render(<CFlipCard card={card} cardSize={CardSizeHelper.cardSize_Normal3} showType={CardShowType.edit_book} />);
    // The view attaches itself in an effect, which render has already run by this point. The
    // cleanup of that effect detaches it on unmount; without it the card could still turn a view
    // that is gone.
    expect(card.key?.currentState).not.toBeNull();
    unmount();
    expect(card.key?.currentState).toBeNull();
  });

  it('while the back shows, the front face takes no taps', () => {
    const onEdit = vi.fn();
    const card = makeCard();
    card.frontFace = new FaceInfo(FaceType.front);
    const v = show(CardShowType.edit_book, card, onEdit);
    // The shown side sets no pointer-events of its own, so it inherits whatever the surroundings
    // allow. Only the hidden side is switched off.
    expect(v.layer('front')).not.toHaveStyle({ pointerEvents: 'none' });
    v.tap();
    v.wait(TURN);
    expect(v.layer('front')).toHaveStyle({ pointerEvents: 'none' });
    // The pointer style stops taps alone; inert also keeps keyboard focus out of the hidden face.
    expect(v.layer('front')).toHaveAttribute('inert');
    expect(v.layer('back')).not.toHaveAttribute('inert');
  });

  it('tells two new cards apart', () => {
    // Without a service id the test id is built from the card's local identity, so two cards that
    // both have a null id still differ.
    expect(cardTestId(makeCard(null))).not.toBe(cardTestId(makeCard(null)));
  });

  it('draws a blank face for a card read without one', () => {
    // Neither face nor key is given. The view makes a blank face for each side and holds it per
    // card, so later renders get the same objects, and list_show never asks for the key.
    const card = new CardItemModel(CardType.normal_new_card, { id: 3 });
    show(CardShowType.list_show, card);
    expect(screen.getByText('正 面')).toBeInTheDocument();
    expect(screen.getByText('反 面')).toBeInTheDocument();
  });
});
