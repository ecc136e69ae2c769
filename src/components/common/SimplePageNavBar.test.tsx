// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Nav, NavHost } from '@/platform/nav';
import { setScreenSize } from '@/platform/screen/screen';
import { navTestHooks } from '@/test/navTestHooks';
import { getLimitTitle, SimplePageNavBar } from './SimplePageNavBar';

// Covers the page bar's title cut, its back control and its height for two screen shapes. The back
// tests push a page holding the bar onto a navigation host and count the layers left after taps.
// The title and height tests call the functions directly, without rendering.
navTestHooks(() => setScreenSize(375, 812));

describe('getLimitTitle', () => {
  const emoji = '😀'; // two UTF-16 units
  // Lengths count UTF-16 units. Eleven letters and the emoji make 13, which is not below the
  // limit, so dots follow although nothing is cut. With twelve letters, unit 13 is the emoji's
  // first half, so the cut moves back to 12.
  it.each([
    ['', ''],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'], // 12: whole
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二三...'], // 13: cut
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三...'], // 20
    [`${'a'.repeat(11)}${emoji}`, `${'a'.repeat(11)}${emoji}...`], // exactly 13 units
    [`${'a'.repeat(12)}${emoji}b`, `${'a'.repeat(12)}...`], // the cut would split the pair
    [`${'a'.repeat(11)}${emoji}bc`, `${'a'.repeat(11)}${emoji}...`],
  ])('%j -> %j', (title, shown) => {
    expect(getLimitTitle(title)).toBe(shown);
    // The line above proved the result equal to this text, so it too has no high surrogate without
    // its low one.
    expect(shown).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });
});

function Page({ onBack }: { onBack?: () => void }) {
  return <SimplePageNavBar title="标题" onBack={onBack} rightView={<i>右</i>} />;
}

describe('back control', () => {
  it.each([
    ['without onBack only closes the page', false],
    ['with onBack runs it first, then closes', true],
  ])('%s', async (_name, withCallback) => {
    render(<NavHost initial={<p>root</p>} browserHistory={false} />);
    // Holds the layer count at the moment onBack runs: 2 means the page was still open.
    const seen: number[] = [];
    let pushed: Promise<unknown> | undefined;
    act(() => {
      pushed = Nav.push(<Page onBack={withCallback ? () => seen.push(Nav._layers().length) : undefined} />);
    });
    expect(screen.getByText('标题')).toBeInTheDocument();
    expect(screen.getByText('右')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await pushed;
    expect(Nav._layers()).toHaveLength(1);
    expect(seen).toEqual(withCallback ? [2] : []);
  });

  // Of three layers only the top one may go. A second close that got through would leave one layer
  // instead of two.
  it('a second tap while the page leaves does not close the page below', async () => {
    render(<NavHost initial={<p>root</p>} browserHistory={false} />);
    act(() => {
      void Nav.push(<p>middle</p>);
      void Nav.push(<Page />);
    });
    const back = screen.getByRole('button', { name: '返回' });
    act(() => {
      fireEvent.click(back);
      fireEvent.click(back);
    });
    expect(Nav._layers()).toHaveLength(2);
  });
});

describe('bar height', () => {
  // 667 / 375 is about 1.78, so the second row takes the 90 and 33 design values, scaled to about
  // 73.9 and 27.1.
  it.each([
    [375, 812, 60, 43], // long ratio: 812 / 375 > 2
    [375, 667, 90 * (667 / 812), 33 * (667 / 812)],
  ])('%i x %i', (width, height, barHeight, top) => {
    setScreenSize(width, height);
    expect(SimplePageNavBar.getHeight()).toBeCloseTo(barHeight);
    expect(SimplePageNavBar.getTop()).toBeCloseTo(top);
  });
});
