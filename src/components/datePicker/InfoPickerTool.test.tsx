// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavHost } from '@/platform/nav';
import { getNormalIndex } from '@/screen/profileEdit/SexItem';
import { stringToDate } from '@/screen/profileEdit/BirthItem';
import { InfoPickerTool } from './InfoPickerTool';
import { DatePickerAdapter, normalizeSelection, RegionPickerAdapter } from './PickerAdapter';

afterEach(() => {
  // Nav is shared by all the tests, so a sheet left open by one must not reach the next.
  Nav.reset();
});

const start = () => render(<NavHost initial={<div />} browserHistory={false} />);
/**
 * getByRole throws on no match and on several, so this also checks that exactly one row of the
 * column is selected.
 */
const selectedIn = (column: number) => within(screen.getByTestId(`picker-column-${column}`)).getByRole('option', { selected: true });

describe('profile values', () => {
  it.each([
    ['女', 1],
    ['男', 0],
    [null, 0],
    ['其他', 0],
  ])('sex %s starts the list at %s', (sex, index) => {
    // A missing or unknown value falls back to index 0, the same as 男.
    expect(getNormalIndex(sex)).toBe(index);
  });

  it.each([
    ['2001-03-09', new Date(2001, 2, 9)],
    ['2001-03-09 12:00:00', new Date(2001, 2, 9, 12)],
    ['2001-02-30', null],
    ['2001年3月9日', null],
    ['', null],
    [null, null],
  ])('birthday %s reads as %s', (text, date) => {
    // Months count from 0 in the Date constructor, so 2 is March. 30 February has to give null,
    // although new Date(2001, 1, 30) by itself would roll over to 2 March.
    expect(stringToDate(text)).toEqual(date);
  });
});

describe('bottom pickers', () => {
  it('the date picker confirmed on 9 March 2001 hands back both texts', async () => {
    start();
    const onConfirm = vi.fn();
    // Starting on the 31st puts the day at index 30, the last row of January.
    act(() => void InfoPickerTool.showDatePicker(null, onConfirm, new Date(2001, 0, 31)));
    expect(await screen.findByTestId('picker-title')).toHaveTextContent('请选择');
    expect(selectedIn(2)).toHaveTextContent('31日');
    // A tap selects at once through onClick, so the test need not wait for the scroll settle time.
    // March also has 31 days, so the day stays at 31 until the next tap.
    fireEvent.click(within(screen.getByTestId('picker-column-1')).getByText('3月'));
    fireEvent.click(within(screen.getByTestId('picker-column-2')).getByText('9日'));
    fireEvent.click(screen.getByTestId('picker-confirm'));
    expect(onConfirm).toHaveBeenCalledOnce();
    const [chinese, text] = onConfirm.mock.calls[0];
    expect(chinese).toBe('2001年3月9日');
    expect(text.startsWith('2001-03-09')).toBe(true);
    // The sheet may still be in the tree just after confirm, so its removal is awaited.
    await waitFor(() => expect(screen.queryByTestId('bottom-picker')).toBeNull());
  });

  it('without a start date the date picker opens at today; cancel hands back nothing', async () => {
    start();
    const onConfirm = vi.fn();
    act(() => void InfoPickerTool.showDatePicker(null, onConfirm));
    await screen.findByTestId('bottom-picker');
    const today = new Date();
    // Reads the selected row of the year, month and day columns in turn; getMonth counts from 0,
    // hence the + 1.
    expect([0, 1, 2].map((c) => selectedIn(c).textContent)).toEqual([`${today.getFullYear()}年`, `${today.getMonth() + 1}月`, `${today.getDate()}日`]);
    fireEvent.click(screen.getByTestId('picker-cancel'));
    await waitFor(() => expect(screen.queryByTestId('bottom-picker')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the list opens at its normal index under the title 性别; confirming at once hands back 1 and 女; a double open opens one', async () => {
    start();
    const onConfirm = vi.fn();
    // Both calls are made before the first sheet can render. They share the once key that
    // openModalPicker passes for every picker, so the second opens nothing.
    act(() => {
      void InfoPickerTool.showStringPicker(null, onConfirm, ['男', '女'], 1);
      void InfoPickerTool.showStringPicker(null, onConfirm, ['男', '女'], 1);
    });
    expect(await screen.findByTestId('picker-title')).toHaveTextContent('性别');
    expect(screen.getAllByTestId('bottom-picker')).toHaveLength(1);
    expect(selectedIn(0)).toHaveTextContent('女');
    fireEvent.click(screen.getByTestId('picker-confirm'));
    // Nothing was tapped, so the result comes from the normal index passed as selecteds: index 1
    // is 女.
    expect(onConfirm).toHaveBeenCalledWith(1, '女');
  });

  it('a day past the end of the chosen month moves to its last day', () => {
    const a = new DatePickerAdapter(new Date(2001, 0, 31));
    // initial() is [101, 0, 30], as years count from 1900. Month index 1 with day index 30 is out
    // of range for February 2001, whose 28 days end at index 27.
    const feb = normalizeSelection(a, [a.initial()[0], 1, 30]);
    expect(a.columns(feb)[2].at(-1)).toBe('28日');
    a.select(feb);
    // select turns the indices back into a date: 1900 + 101, month 1 and day 27 + 1. The time part
    // is fixed text.
    expect(a.toString()).toBe('2001-02-28 00:00:00.000');
  });

  it('the region names follow the province and city chosen', () => {
    // The provinces differ in their number of districts, one against two, so a district index
    // valid in the second is too large for the first.
    const r = new RegionPickerAdapter([
      { code: '11', name: '北京市', children: [{ code: '1101', name: '市辖区', children: [{ code: '110101', name: '东城区' }] }] },
      { code: '33', name: '浙江省', children: [{ code: '3301', name: '杭州市', children: [{ code: '330101', name: '上城区' }, { code: '330106', name: '西湖区' }] }] },
    ]);
    // Index 1 is 浙江省, 0 its only city and 1 the second district there.
    r.select([1, 0, 1]);
    expect(r.names.join('')).toBe('浙江省杭州市西湖区');
    // A district index past the new province's list is kept inside it.
    r.select([0, 0, 1]);
    // The first province's city has one district, so index 1 is cut to 0 and a name is still
    // found.
    expect(r.names.join('')).toBe('北京市市辖区东城区');
  });
});
