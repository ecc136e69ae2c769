// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TagItem } from '@/data/model/TagItem';
import { TagResultTile, tileIconOf } from './TagResultTile';
import { TagTileType } from './TagTileType';

// Checks the icon choice as a plain function call, then renders the tile to check the mark, the
// count text and the keyword highlight.
describe('TagResultTile', () => {
  it.each([
    [TagTileType.select_tile, true, 5, 'check'],
    [TagTileType.select_tile, true, null, 'check'],
    [TagTileType.select_tile, false, 5, 'greyArrow'],
    [TagTileType.select_tile, false, null, 'none'],
    [TagTileType.go_into_tile, false, null, 'arrow'],
    [TagTileType.go_into_tile, true, 3, 'arrow'],
  ])('%s selected %s with count %j shows %s', (type, selected, count, icon) => {
    expect(tileIconOf(type, selected, count)).toBe(icon);
  });

  it.each([
    [1, 'dot'],
    [10, 'large'],
    [0, 'small'],
  ])('a count of %i gives the %s mark and the count text', (count, mark) => {
    // The count is passed only as a prop, so the dot and the large ring appear only if the tile
    // stores it on the tag before TagCircle renders. The 0 case also shows that zero is printed as
    // a count and not treated as missing.
    render(<TagResultTile keyword="" tagItem={new TagItem(1, '数学', 0, 3)} relatedCardCount={count} tileType={TagTileType.go_into_tile} />);
    expect(screen.getByTestId('tag-circle').dataset.mark).toBe(mark);
    expect(screen.getByTestId('tag-result-tile')).toHaveTextContent(`数学 (${count})`);
  });

  it('highlights the keyword in the name', () => {
    render(<TagResultTile keyword="卡" tagItem={new TagItem(1, '卡片', 0, 3)} tileType={TagTileType.select_tile} />);
    const hit = document.querySelector('[data-highlight]') as HTMLElement;
    expect([hit.textContent, hit.style.fontWeight]).toEqual(['卡', '700']);
    // Neither a selection nor a count is given, so the select tile has no icon.
    expect(screen.getByTestId('tag-result-tile').dataset.icon).toBe('none');
  });
});
