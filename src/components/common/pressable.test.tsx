// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Nav, NavHost, onceTap } from '@/platform/nav';
import { navTestHooks } from '@/test/navTestHooks';
import { pressable } from './pressable';

navTestHooks();

describe('pressable', () => {
  it('Enter and Space on the element act as one tap each; a held key, another key or a key on a control inside do not', () => {
    let taps = 0;
    render(
      <div {...pressable('卡片')} onClick={() => (taps += 1)}>
        <button type="button">里面</button>
      </div>,
    );
    const el = screen.getByRole('button', { name: '卡片' });
    expect(el).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(el, { key: 'Enter' });
    fireEvent.keyDown(el, { key: ' ' });
    expect(taps).toBe(2);
    // A held key sends repeated keydown events; pressOnKey still cancels their default action but
    // does not click.
    fireEvent.keyDown(el, { key: 'Enter', repeat: true });
    fireEvent.keyDown(el, { key: 'a' });
    // This event bubbles up to the outer element, where its target is the inner button and not
    // currentTarget, so pressOnKey ignores it. fireEvent sends only the keydown, so no click of
    // the button's own follows either.
    fireEvent.keyDown(screen.getByRole('button', { name: '里面' }), { key: 'Enter' });
    expect(taps).toBe(2);
  });

  it('two quick Enters on an opener open one page: the key goes through the opener guard', async () => {
    function Opener() {
      return (
        <div {...pressable('打开书')} onClick={onceTap('a11y-test:open', () => Nav.push(<p>书页</p>, { duration: 50 }))}>
          书
        </div>
      );
    }
    render(<NavHost initial={<Opener />} />);
    const el = screen.getByRole('button', { name: '打开书' });
    fireEvent.keyDown(el, { key: 'Enter' });
    // Sent straight after the first key, without waiting for the page to appear, so only the
    // onceTap key can hold back a second push.
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(await screen.findAllByText('书页')).toHaveLength(1);
  });
});
