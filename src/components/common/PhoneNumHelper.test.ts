/*
 * Runs the number check over a table of whole texts, each paired with the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { PhoneNumHelper } from './PhoneNumHelper';

describe('PhoneNumHelper.isChinaPhoneLegal', () => {
  // Rejections cover the prefix (154, 179), the length (10 or 12 digits) and the characters: the
  // full-width ８ fails because the pattern takes only 0-9.
  it.each([
    ['13912345678', true],
    ['13012345678', true],
    ['15012345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15412345678', false],
    ['15 12345678', false],
    ['15a12345678', false],
    ['17912345678', false],
    ['19012345678', false],
    ['14012345678', false],
    ['16512345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['139 2345678', false],
    ['1391234567８', false],
    ['', false],
  ])('%j -> %s', (text, legal) => {
    expect(PhoneNumHelper.isChinaPhoneLegal(text)).toBe(legal);
  });
});
