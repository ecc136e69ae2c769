// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setScreenSize } from '@/platform/screen/screen';
import { rgba } from '@/utils/colorHelper';
import { BlueClose } from './BlueClose';
import { IconRightArrow } from './IconRightArrow';
import { TagIcon } from './TagIcon';

// The screen size is module state that outlives a test, so the design size is put back for the
// next one.
afterEach(() => {
  cleanup();
  setScreenSize(375, 812);
});

describe('picture icons', () => {
  it('TagIcon joins "assets/images/", the name and ".png", at 24 (w) square', () => {
    // Twice the design width, so the 24 of the icon becomes 48px.
    setScreenSize(750, 1624);
    const { container } = render(<TagIcon name="tag_delete" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/assets/images/tag_delete.png');
    expect(img).toHaveStyle({ width: '48px', height: '48px' });
  });

  it.each([
    ['BlueClose is tinted in the brand colour', <BlueClose />, 'rgb(0, 176, 255)'],
    ['IconRightArrow with a colour is tinted', <IconRightArrow color={rgba(1, 2, 3, 1)} size={12} />, 'rgb(1, 2, 3)'],
    ['IconRightArrow without a colour keeps the picture', <IconRightArrow size={12} />, ''],
  ])('%s', (_name, view, tint) => {
    const { container } = render(view);
    const icon = container.firstElementChild as HTMLElement;
    // A tinted icon carries its colour as the background behind the mask. Without a colour no
    // background colour is set at all, which reads as an empty string.
    expect(icon.style.backgroundColor).toBe(tint);
  });
});
