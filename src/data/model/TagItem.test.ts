/*
 * Covers how tags are read, written, coloured and compared. The JSON group replaces the random
 * source with a fixed draw so that the index given to a colourless tag can be predicted. The
 * second group shows that the name alone decides equality, hash and removal of duplicates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '@/data/common/Random';
import { JsonReadError } from '@/data/common/JsonReader';
import { Color } from '@/utils/colorHelper';
import { distinctTags, TagItem } from './TagItem';

// Puts the random source back after each test, so a fixed draw cannot leak into the next one.
afterEach(() => setRandomSource(null));

describe('TagItem JSON', () => {
  it('reads with grey colour and writes every key in order', () => {
    const tag = TagItem.fromJson({ tagName: 'a', colorIndex: 5 });
    // The colour is the default grey although the index is 5, since reading does not look the
    // index up. In decimal, 0xff9e9e9e is the 4288585374 expected below.
    expect([tag.colorIndex, tag.getUpdateTime(), tag.color.value, tag.selected, tag.relatedCardCount]).toEqual([5, 0, 0xff9e9e9e, false, 1]);
    expect(JSON.stringify(tag.toJson())).toBe(
      '{"id":null,"tagName":"a","color":4288585374,"colorIndex":5,"updateEditTimeInSeconds":0}',
    );
  });

  it('round-trips', () => {
    const json = { id: 3, tagName: 'b', color: 0xff9e9e9e, colorIndex: 7, updateEditTimeInSeconds: 99 };
    expect(TagItem.fromJson(TagItem.fromJson(json).toJson()).toJson()).toEqual(json);
  });

  it('keeps a picked grey (0)', () => {
    // A draw of 0.99 would give 15, so getting 0 back proves that 0 is not taken for a missing
    // index.
    setRandomSource(() => 0.99);
    expect(TagItem.fromJson({ tagName: 'a', colorIndex: 0 }).colorIndex).toBe(0);
  });

  // With 16 colours, 0.99 × 16 = 15.84 gives 15 and 0.5 × 16 gives 8. An explicit null draws just
  // like an absent key.
  it.each([
    [{ tagName: 'a' }, 0.99, 15],
    [{ tagName: 'a', colorIndex: null }, 0.5, 8],
  ])('draws a random index for %j', (map, draw, index) => {
    setRandomSource(() => draw);
    expect(TagItem.fromJson(map).colorIndex).toBe(index);
  });

  it('keeps an index of 16 or more, drawn grey', () => {
    const tag = TagItem.fromJson({ tagName: 'a', colorIndex: 20 });
    expect(tag.colorIndex).toBe(20);
    // The table answers an index beyond its end with its own grey, which is not the default grey
    // of a freshly read tag.
    expect(tag.getColor().value).toBe(new Color(0xff929292).value);
  });

  it.each([{ tagName: 1 }, { id: '1' }, { colorIndex: 2.5 }, { updateEditTimeInSeconds: 'x' }])('fails on %j', (map) => {
    expect(() => TagItem.fromJson(map)).toThrow(JsonReadError);
  });
});

describe('TagItem', () => {
  it('is equal by name only', () => {
    const a1 = new TagItem(1, 'a', 0xff000000, 1);
    const a2 = new TagItem(2, 'a', 0xffffffff, 2);
    expect(a1.equals(a2)).toBe(true);
    expect(a1.hashCode).toBe(a2.hashCode);
    expect(a1.equals(new TagItem(1, 'b', 0, 1))).toBe(false);
    // Id 2 drops out because the first tag of a name is the one kept.
    expect(distinctTags([a1, a2, new TagItem(3, 'b', 0, 1)]).map((t) => t.id)).toEqual([1, 3]);
  });

  it.each([
    ['xABy', 'ab', true],
    ['xaby', 'AB', true],
    ['xAy', 'ab', false],
  ])('name %s contains %s ignoring case: %s', (name, text, hit) => {
    expect(new TagItem(null, name, 0, 1).containsText(text)).toBe(hit);
  });

  it('has a diagnostic text form', () => {
    expect(new TagItem(4, '数学', 0, 1).toString()).toBe('TagItem{id: 4, tagName: 数学}');
  });
});
