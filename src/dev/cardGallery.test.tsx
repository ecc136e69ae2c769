// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { CardGallery } from './cardGallery';

describe('CardGallery', () => {
  it('shows the fixture cards at both presets, each with two faces, and a tap turns only the tapped view', () => {
    render(<CardGallery />);
    const big = within(screen.getByTestId('gallery-big'));
    const small = within(screen.getByTestId('gallery-small'));
    // The same five ids appear in both rows, so each lookup stays within its row; on the whole
    // page it would find two cards and throw.
    for (const id of [901, 902, 903, 904, 905]) {
      for (const row of [big, small]) {
        const card = row.getByTestId(`card-${id}`);
        expect(card.querySelectorAll('[data-face="front"]').length).toBe(1);
        expect(card.querySelectorAll('[data-face="back"]').length).toBe(1);
      }
    }
    fireEvent.click(big.getByTestId('card-901'));
    expect(big.getByTestId('card-901')).toHaveAttribute('data-side', 'back');
    // The small row has its own card object with the same id. If the rows shared their cards, this
    // one could show its back as well.
    expect(small.getByTestId('card-901')).toHaveAttribute('data-side', 'front');
    expect(within(screen.getByTestId('gallery-demo')).getAllByTestId(/^card-/).length).toBeGreaterThan(0);
  });
});
