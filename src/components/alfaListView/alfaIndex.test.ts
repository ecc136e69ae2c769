import { describe, expect, it } from 'vitest';
import { AlfaResultData } from './AlfaResultData';
import { handleList, indexBarLetters, indexLetterOf } from './alfaIndex';

const items = (...names: string[]) => names.map((n, i) => new AlfaResultData(n, { id: i + 1, colorIndex: 1 }));
const shape = (list: AlfaResultData[]) => list.map((r) => [r.name, r.tagIndex, r.isShowSuspension]);

describe('index letters', () => {
  it.each([
    ['标签', 'B'],
    ['apple', 'A'],
    ['Banana', 'B'],
    ['3D', '#'],
    ['', '#'],
    ['。好', '#'],
    ['銀行', 'Y'],
    ['header', 'H'],
    ['#', '#'],
  ])('%j gets %s', (name, letter) => {
    expect(indexLetterOf(name)).toBe(letter);
  });
});

describe('handleList', () => {
  it('groups A to Z with "#" last, one header in front, titles on each first row', () => {
    const list = items('标签', 'apple', '3D', 'Banana');
    handleList(list);
    expect(shape(list)).toEqual([
      ['header', '↑', false],
      ['apple', 'A', true],
      ['标签', 'B', true],
      ['Banana', 'B', false],
      ['3D', '#', true],
    ]);
    expect(list[0].isNoMessageNotice()).toBe(false);
    expect(indexBarLetters(list)).toEqual(['↑', 'A', 'B', '#']);
  });

  it('puts "#" after Z, also when its tags come first', () => {
    const list = items('3D', '张', '。好', 'zoo', '标签');
    handleList(list);
    expect(shape(list)).toEqual([
      ['header', '↑', false],
      ['标签', 'B', true],
      ['张', 'Z', true],
      ['zoo', 'Z', false],
      ['3D', '#', true],
      ['。好', '#', false],
    ]);
    expect(indexBarLetters(list)).toEqual(['↑', 'B', 'Z', '#']);
  });

  it('shows the notice row for an empty list and keeps one header over rebuilds', () => {
    const list: AlfaResultData[] = [];
    handleList(list);
    handleList(list);
    expect(list.map((r) => r.name)).toEqual(['header', '#']);
    expect(list[1].isNoMessageNotice()).toBe(true);
    expect(indexBarLetters(list)).toEqual(['↑']);
  });

  it('treats tags named "header" and "#" as tags, also when built again', () => {
    const list = items('#', 'header');
    handleList(list);
    handleList(list);
    expect(shape(list)).toEqual([
      ['header', '↑', false],
      ['header', 'H', true],
      ['#', '#', true],
    ]);
    expect(list.slice(1).some((r) => r.isNoMessageNotice())).toBe(false);
    expect(list[1]).not.toBe(list[0]);
  });
});
