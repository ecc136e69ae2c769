// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageManger } from '@/data/common/ImageManager';
import { setScreenSize } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { AppImageHolder } from './AppImageHolder';
import { DEFAULT_AVATAR, HeadCircle } from './HeadCircle';
import { ImageWidget } from './ImageWidget';

// A stand-in for the browser's picture loading: each address loads or fails when the test says.
const probes: { src: string; img: HTMLImageElement }[] = [];
/**
 * Setting src only records the instance, so a load stays pending until settle calls one of its
 * handlers.
 */
class ProbeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private _src = '';
  set src(v: string) {
    this._src = v;
    // usePictureStatus sets both handlers before src, so a probe is already able to answer when it
    // enters the list. The address is kept exactly as given, unresolved, and settle compares it
    // that way.
    probes.push({ src: v, img: this as unknown as HTMLImageElement });
  }
  get src(): string {
    return this._src;
  }
}
/**
 * act lets React apply the state change that a handler causes before the test goes on to its
 * assertions.
 */
const settle = (src: string, ok: boolean) =>
  act(() => {
    // The optional call matters: the cleanup in usePictureStatus sets both handlers to null, so
    // probes of an unmounted or changed view are passed over instead of throwing.
    for (const p of probes.filter((x) => x.src === src)) (ok ? p.img.onload : p.img.onerror)?.call(p.img, new Event('x'));
  });

beforeEach(() => {
  // Emptied in place, because the src setter and settle both hold this same array.
  probes.length = 0;
  // Replaces only the constructor behind new Image(). The img elements that React renders are real
  // jsdom elements, so they never appear in probes.
  vi.stubGlobal('Image', ProbeImage);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The AppImageHolder cases change the screen size, which would outlast their test. A width of
  // 375 brings the factor width / 375 back to 1.
  setScreenSize(375, 812);
});

const white = rgba(255, 255, 255, 1);
const avatarShown = (root: ParentNode) => root.querySelector(`img[data-asset="${DEFAULT_AVATAR}"]`);

describe('HeadCircle', () => {
  // Border and shadow are passed although neither may show, so the case proves that a missing path
  // overrides them.
  it.each([null, ''])('path %j: default avatar in a rounded square, no border or shadow', (path) => {
    const { container } = render(<HeadCircle width={40} height={40} path={path} borderWidth={2} borderColor={white} shadow />);
    const img = avatarShown(container) as HTMLElement;
    expect(img).toHaveStyle({ borderRadius: '30px', width: '40px', height: '40px' });
    // The next test reads border and shadow from this element, so its absence means that neither
    // is drawn.
    expect(screen.queryByTestId('head-circle')).toBeNull();
  });

  it('an unreachable address: empty circle while loading, then the default avatar inside the bordered circle', () => {
    const { container } = render(<HeadCircle width={40} height={40} path="user_1/a.png" borderWidth={2} borderColor={white} shadow />);
    const circle = screen.getByTestId('head-circle');
    expect(circle.style.border).toBe('2px solid rgb(255, 255, 255)');
    expect(circle.style.boxShadow).toBe('0 3px 10px rgba(158, 158, 158, 0.4)');
    expect(screen.getByTestId('avatar-loading')).toBeInTheDocument();
    // Pictures from the app's assets carry data-asset, so the selector leaves just the one fetched
    // from the server.
    const remote = container.querySelector('img:not([data-asset])') as HTMLImageElement;
    expect(remote.src).toBe(ImageManger.toHttpServerPath('user_1/a.png'));
    // The failure is fired at the rendered img itself. settle would not reach it, since it knows
    // only objects made with new Image().
    fireEvent.error(remote);
    // Searched inside the circle, not the container, so a default avatar drawn in place of the
    // circle would fail here.
    expect(avatarShown(circle)).not.toBeNull();
    expect(screen.queryByTestId('avatar-loading')).toBeNull();
  });

  it('an asset path shows the asset and never asks the network', () => {
    const { container } = render(<HeadCircle width={16} height={16} path="assets/images/head.png" borderWidth={1} borderColor={white} shadow={false} />);
    const imgs = container.querySelectorAll('img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0].getAttribute('src')).toBe('/assets/images/head.png');
    expect(screen.getByTestId('head-circle').style.boxShadow).toBe('');
  });
});

describe('ImageWidget', () => {
  const frame = (src: string) => <img data-testid="framed" src={src} alt="" />;

  it('shows a picked file at once, before any upload', () => {
    const image = new ImageManger('user_1/old.png');
    image.setLocalImageFile({ path: 'blob:picked' }, 1);
    render(<ImageWidget image={image} builder={frame} placeholder={<p>wait</p>} />);
    expect(screen.getByTestId('framed')).toHaveAttribute('src', 'blob:picked');
    // An empty list means no address was given to new Image(): the local file is shown without a
    // load check, and no settle is needed before the assertion above.
    expect(probes).toHaveLength(0);
  });

  it.each([
    ['loads: the framed picture', true, 'framed'],
    ['fails: the placeholder', false, 'placeholder'],
  ])('a stored picture that %s', (_name, ok, shown) => {
    const image = new ImageManger('user_1/b.png');
    render(<ImageWidget image={image} builder={frame} placeholder={<p>placeholder</p>} />);
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    // The address has to match the one the widget asked for. With a different one settle would
    // find no probe, and the loading case would stay on its placeholder.
    settle(image.getHttpPath(), ok);
    if (shown === 'framed') expect(screen.getByTestId('framed')).toHaveAttribute('src', image.getHttpPath());
    else expect(screen.getByText('placeholder')).toBeInTheDocument();
  });

  it('without a placeholder shows nothing while loading; without a stored name it never loads', () => {
    const { container, rerender } = render(<ImageWidget image={new ImageManger('user_1/c.png')} builder={frame} />);
    expect(container).toBeEmptyDOMElement();
    // rerender keeps the same widget mounted and swaps its image, so this also covers a change of
    // picture while the first is still pending.
    rerender(<ImageWidget image={new ImageManger(null)} builder={frame} placeholder={<p>none</p>} />);
    expect(screen.getByText('none')).toBeInTheDocument();
  });
});

describe('AppImageHolder', () => {
  // The second size has k = 2, which gives 630 x 360 with a margin of 46. Its height is not twice
  // 812, so the case also shows that only the width sets the scale.
  it.each([
    [375, 812],
    [750, 1000],
  ])('keeps 315 : 180 with a 23-unit top margin on %i x %i', (width, height) => {
    setScreenSize(width, height);
    render(<AppImageHolder assetPath="assets/imageholder/empty book shelf.png" />);
    const k = width / 375;
    expect(screen.getByTestId('app-image-holder')).toHaveStyle({ width: `${315 * k}px`, height: `${180 * k}px`, marginTop: `${23 * k}px` });
    expect(screen.getByTestId('app-image-holder').querySelector('img')).toHaveAttribute('src', '/assets/imageholder/empty%20book%20shelf.png');
  });
});
