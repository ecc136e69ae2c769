/*
 * Checks which fields survive the reading of a share feed entry and which malformed entries are
 * refused. Accepted entries are matched on id and bookId alone; refused ones carry one wrongly
 * typed value inside a nested part.
 */
import { describe, expect, it } from 'vitest';
import { ShareItem } from './ShareItem';

describe('ShareItem.fromJson', () => {
  // The card row also carries bookId 9 and still expects null, because only the book branch
  // reaches setBookInfo.
  it.each([
    ['a book share keeps the book id', { id: 1, shareType: 'SHARE_OF_BOOK', bookId: 9, bookName: '唐诗' }, { id: 1, bookId: 9 }],
    ['a card share keeps no book id', { id: 2, shareType: 'share_of_card', bookId: 9, cardItemModel: { id: 3 } }, { id: 2, bookId: null }],
    ['a map share reads nothing more', { id: 3, shareType: 'share_of_mapItem', stepItem: 'ignored' }, { id: 3, bookId: null }],
  ])('%s', (_case, json, expected) => {
    expect(ShareItem.fromJson(json)).toMatchObject(expected);
  });

  // The comment and liked-user rows need no shareType, since those parts are read before the
  // switch on the type.
  it.each([
    ['a card share with a malformed card', { id: 2, shareType: 'share_of_card', cardItemModel: { id: 'x' } }],
    ['a step share with a malformed step', { id: 2, shareType: 'share_of_pageMate', stepItem: { colorIndex: 'red' } }],
    ['a malformed comment', { id: 2, commentItemData: { speakUserId: 'me' } }],
    ['a liked user without a text name', { id: 2, likedUserList: [{ userName: 5 }] }],
  ])('refuses %s', (_case, json) => {
    expect(() => ShareItem.fromJson(json)).toThrow();
  });
});
