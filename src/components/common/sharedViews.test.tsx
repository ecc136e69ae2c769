// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AlfaResultData } from '@/components/alfaListView/AlfaResultData';
import { ColorTable } from '@/components/colorHelper/ColorTable';
import { TagRelatedInfo } from '@/data/BookDataBase';
import { brandColor } from '@/utils/colorHelper';
import { AdvertiseInfo } from './AdvertiseInfo';
import { CustomUnderlineTabIndicator, indicatorRectFor } from './CustomUnderlineTabIndicator';
import { SheetDragBar } from './SheetDragBar';

describe('indicatorRectFor', () => {
  // The stroke sits on the inset bottom edge. With a bottom inset of 4 on a height of 40 the edge
  // is at 36, and a 2 thick line starts at 34. Side insets of 5 turn left 100 and width 60 into
  // 105 and 50. In the last row 8 - 5 - 5 would be -2, so the width stops at 0 while left still
  // moves to 5.
  it.each([
    ['no insets: the lowest stroke of the tab', { left: 0, top: 0, width: 80, height: 40 }, {}, 2, { left: 0, top: 38, width: 80, height: 2 }],
    ['side insets shrink it, an offset tab moves it', { left: 100, top: 10, width: 60, height: 30 }, { left: 5, right: 5 }, 3, { left: 105, top: 37, width: 50, height: 3 }],
    ['a bottom inset lifts it', { left: 0, top: 0, width: 40, height: 40 }, { bottom: 4 }, 2, { left: 0, top: 34, width: 40, height: 2 }],
    ['insets wider than the tab leave no line', { left: 0, top: 0, width: 8, height: 20 }, { left: 5, right: 5 }, 2, { left: 5, top: 18, width: 0, height: 2 }],
  ])('%s', (_n, rect, insets, width, want) => {
    expect(indicatorRectFor(rect, insets, width)).toEqual(want);
  });

  it('the view places itself by it and rounds its ends', () => {
    render(<CustomUnderlineTabIndicator borderSide={{ color: brandColor, width: 2 }} insets={{ left: 5, right: 5 }} size={{ width: 60, height: 40 }} />);
    // The tab is taken to start at 0,0, so top is 40 - 2 = 38. The radius is half the 2px
    // thickness, which makes the ends fully round.
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ left: '5px', top: '38px', width: '50px', height: '2px', borderRadius: '1px' });
  });
});

describe('AlfaResultData', () => {
  it('keeps the named values, gives the table colour (grey when missing) and its text form', () => {
    const info = new TagRelatedInfo();
    const a = new AlfaResultData('思乡', { colorIndex: 3, id: 7, selected: true, tagRelatedInfo: info });
    // isShowSuspension was not passed in, so false here is its default.
    expect([a.name, a.id, a.selected, a.tagRelatedInfo, a.isShowSuspension]).toEqual(['思乡', 7, true, info, false]);
    expect(a.getColor().equals(ColorTable.getColor(3))).toBe(true);
    expect(new AlfaResultData('x').getColor().equals(ColorTable.getColor(0))).toBe(true);
    // An index of 16 gets the same colour as index 0, just as a missing index does, and does not
    // throw.
    expect(new AlfaResultData('x', { colorIndex: 16 }).getColor().equals(ColorTable.getColor(0))).toBe(true);
    expect(a.toString()).toBe('AlfaResultData{name: 思乡, colorIndex: 3}');
  });

  it('makes the header and the no-message rows', () => {
    const head = AlfaResultData.createInputHeadAlfaData();
    const none = AlfaResultData.createNoMessageNoticeAlfaData();
    // Both special rows carry the same tag index, so code that must tell them apart has to use
    // isNoMessageNotice or the name.
    expect([head.name, head.tagIndex, head.isNoMessageNotice()]).toEqual(['header', '↑', false]);
    expect([none.name, none.tagIndex, none.isNoMessageNotice()]).toEqual(['#', '↑', true]);
  });
});

describe('small shared pictures', () => {
  it('the drag bar is 48 x 6 plain pixels; the invitation shows its texts and three cards', () => {
    render(
      <>
        <SheetDragBar />
        <AdvertiseInfo />
      </>,
    );
    expect(screen.getByTestId('sheet-drag-bar')).toHaveStyle({ width: '48px', height: '6px' });
    const block = screen.getByTestId('advertise-info');
    // toHaveTextContent looks for a part of the block's combined text, so each phrase is found
    // whatever element holds it.
    for (const t of ['[ 点 击 创 作]', '第一本叶册', '开启终身学习之旅']) expect(block).toHaveTextContent(t);
    // querySelectorAll returns document order, so this fixes the order of the cards as well as
    // their number. The prefix keeps any other picture in the block out of the comparison.
    expect([...block.querySelectorAll('[data-asset^="assets/network/app/"]')].map((e) => e.getAttribute('data-asset'))).toEqual([
      'assets/network/app/card1.png',
      'assets/network/app/card2.png',
      'assets/network/app/card3.png',
    ]);
  });
});
