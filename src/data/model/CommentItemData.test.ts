/*
 * Checks how CommentItemData.fromJson builds a reply tree: replies keep their order, missing ones
 * become an empty list, and bad input fails with the full path to the wrong value.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/common/JsonReader';
import { CommentItemData } from './CommentItemData';

/**
 * Lists a comment's text ahead of its replies' texts, depth first, so one flat array proves both
 * nesting and order.
 */
const flatten = (c: CommentItemData): string[] => [c.commentContent ?? '', ...(c.subCommentList ?? []).flatMap(flatten)];

describe('CommentItemData', () => {
  it('reads a reply tree in order', () => {
    const c = CommentItemData.fromJson({
      commentContent: 'root', speakUserId: 1, isAuthor: true, time: 't', id: 9,
      subCommentList: [{ commentContent: 'r1', subCommentList: [{ commentContent: 'r1a' }] }, { commentContent: 'r2' }],
    })!;
    expect(flatten(c)).toEqual(['root', 'r1', 'r1a', 'r2']);
    expect(c).toMatchObject({ speakUserId: 1, isAuthor: true, time: 't', id: 9, objectName: null, objectUserId: null });
  });

  it.each([[{}], [{ subCommentList: [] }], [{ subCommentList: null }], [{ subCommentList: [null] }]])(
    'gives an empty reply list for %j',
    (map) => {
      expect(CommentItemData.fromJson(map)!.subCommentList).toEqual([]);
    },
  );

  it('gives none for null and fails on a wrong type deep in the tree', () => {
    expect(CommentItemData.fromJson(null)).toBeNull();
    // Each level hands its own path down, so the message names indexes [0] and [0] before the
    // field.
    expect(() => CommentItemData.fromJson({ subCommentList: [{ subCommentList: [{ id: 'x' }] }] })).toThrow(
      new JsonReadError('CommentItemData.subCommentList[0].subCommentList[0].id: expected integer, got string'),
    );
  });

  it('refuses an absurdly deep thread instead of overflowing', () => {
    let deep: Record<string, unknown> = {};
    // Wrapped from the inside out in a loop, 5000 levels against a limit of 200. Reading stops at
    // depth 201 with a JsonReadError; a stack overflow would be a RangeError and fail the test.
    for (let i = 0; i < 5000; i++) deep = { subCommentList: [deep] };
    expect(() => CommentItemData.fromJson(deep)).toThrow(JsonReadError);
  });

  it('has a diagnostic text form', () => {
    expect(new CommentItemData('hi', 1, { personName: 'p', id: 2 }).toString()).toBe('CommentItemData{personName: p, commentContent: hi, id: 2}');
  });
});
