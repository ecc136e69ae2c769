// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CardSize } from '@/appStyle/CardSize';
import { CardSizeHelper, type CardSizeName } from '@/appStyle/CardSizeHelper';
import { ImageManger } from '@/data/common/ImageManager';
import { Nav } from '@/platform/nav';
import { CardDecoratedFrame } from './CardDecoratedFrame';
import { getFitType } from './getFitType';

afterEach(() => vi.restoreAllMocks());

function picked(ratio: number): ImageManger {
  const m = new ImageManger();
  m.setLocalImageFile({ path: 'blob:picked' }, ratio);
  return m;
}
const fromService = () => new ImageManger('user_1/2024/a.png');

// preset (fit flag), picture, expected fit
const fitTable: [CardSizeName, string, () => ImageManger, 'cover' | 'contain'][] = [
  ['cardSize_Big2', '0.87', () => picked(0.87), 'cover'],
  ['cardSize_Big2', '0.85', () => picked(0.85), 'cover'],
  ['cardSize_Big2', '0.9', () => picked(0.9), 'cover'],
  ['cardSize_Big2', '0.91', () => picked(0.91), 'contain'],
  ['cardSize_Big1', '1.5', () => picked(1.5), 'contain'],
  ['cardSize_Normal2', '0.91', () => picked(0.91), 'cover'],
  ['cardSize_Normal3', '1.5', () => picked(1.5), 'cover'],
  ['cardSize_Small3', '1.5', () => picked(1.5), 'cover'],
  ['cardSize_Small3', '0.87', () => picked(0.87), 'cover'],
  ['cardSize_Big2', 'from the service', fromService, 'contain'],
  ['cardSize_four_grid', 'from the service', fromService, 'cover'],
];

describe('picture fit', () => {
  it.each(fitTable)('at %s a picture of ratio %s is fitted %s', (name, _r, picture, fit) => {
    const size = CardSizeHelper.byName(name);
    expect(getFitType(picture(), size)).toBe(fit);
    render(<CardDecoratedFrame cardSize={size} radius={size.radius} shadow={size.boxShadow.css} picture={picture()} />);
    fireEvent.load(document.querySelector('[data-picture-probe]')!);
    expect(document.querySelector('[data-picture-fit]')?.getAttribute('data-picture-fit')).toBe(fit === 'cover' ? 'cover' : 'blur');
  });
});

describe('CardDecoratedFrame', () => {
  const big1 = CardSizeHelper.cardSize_Big1;
  const sameNumbers = new CardSize(big1.titleStyle, big1.summaryStyle, big1.contentStyle, big1.height, big1.width, big1.radius, big1.textVerticalInset, big1.coverFit, big1.boxShadow);

  it.each([
    ['cardSize_Big1 itself', big1, true],
    ['a copy of its numbers', sameNumbers, false],
    ['cardSize_Big2', CardSizeHelper.cardSize_Big2, false],
  ])('a picture face at %s offers the magnify button: %s', (_n, size, shown) => {
    render(<CardDecoratedFrame cardSize={size} radius={size.radius} shadow="" picture={fromService()} />);
    expect(screen.queryByTestId('face-enlarge') !== null).toBe(shown);
  });

  it('the magnify button opens the picture page with a 150 ms fade and does not reach the card', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <CardDecoratedFrame cardSize={big1} radius={big1.radius} shadow="" picture={fromService()} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('face-enlarge'));
    expect(push).toHaveBeenCalledWith(expect.anything(), { transition: 'fade', duration: 150 });
    expect(outer).not.toHaveBeenCalled();
  });

  it.each(['loads', 'fails'])('while a remote picture %s the face is white with its controls', (what) => {
    render(
      <CardDecoratedFrame cardSize={big1} radius={big1.radius} shadow="" picture={fromService()}>
        <button>pen</button>
      </CardDecoratedFrame>,
    );
    if (what === 'fails') fireEvent.error(document.querySelector('[data-picture-probe]')!);
    expect(document.querySelector('[data-frame="white"]')).toContainElement(screen.getByText('pen'));
    expect(document.querySelector('[data-picture]')).toBeNull();
  });

  it('a text face whose template cannot be loaded keeps its white ground, radius and shadow', () => {
    render(<CardDecoratedFrame cardSize={big1} radius={12} shadow="0px 2px 15px red" templatePicture="assets/templates/none.png" />);
    fireEvent.error(document.querySelector('[data-template]')!);
    const box = document.querySelector<HTMLElement>('[data-frame="white"]')!;
    expect(document.querySelector('[data-template]')).toBeNull();
    expect(box).toHaveStyle({ background: 'rgb(255, 255, 255)', borderRadius: '12px', boxShadow: '0px 2px 15px red' });
  });
});
