/*
 * Pins down the demo shelf that MockData builds: which books share cards, what is left unset, how
 * faces and tags are formed, and that the pictures it names exist. The cases read one shelf built
 * at load time and must not change it, since a change would reach the later cases. Object identity
 * matters as much as content here, so several checks compare references.
 */
import { describe, expect, it } from 'vitest';
import { pictures } from '../../art/demo.mjs';
import { BookItemData } from '@/data/model/BookItemData';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceType } from '@/data/model/FaceType';
import { MockData } from './MockData';

const data = new MockData();
const cardsOf = (id: number) => data.bookList.find((b) => b.id === id)!.getCardList()!;
/**
 * Shared cards appear once per book that holds them.
 */
const allCards = () => data.bookList.flatMap((b) => b.getCardList()!);

describe('demo shelf', () => {
  it('holds twelve books in order over 21 shared cards, 62 card places in all', () => {
    expect(data.bookList.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Six books of 5 cards give 30, two of 8 give 16, and two pairs of 4 give 16: 62 places. The
    // distinct cards are 5 + 8 + 4 + 4 = 21.
    expect(allCards()).toHaveLength(62);
    expect(new Set(allCards()).size).toBe(21);
    expect(cardsOf(2)).toBe(cardsOf(5));
    expect(cardsOf(3)).toBe(cardsOf(7));
    expect(cardsOf(4)).toBe(cardsOf(8));
    for (const id of [6, 9, 10, 11, 12]) expect(cardsOf(id)).toBe(cardsOf(1));
    // The static list outlives a shelf.
    expect(new MockData().bookList[0].getCardList()).toBe(cardsOf(1));
  });

  it('has books without owner and cards not linked back to a book', () => {
    for (const b of data.bookList) {
      expect([b.userId, b.updateTimeInSecond, b.draftKey, b.flowCount]).toEqual([null, null, null, null]);
      expect(b.authForBook?.authTypeForBook).toBe('private_to_all');
    }
    // A card held by several books could not point back to a single one, so the links stay null.
    for (const c of allCards()) expect([c.bookItemData, c.bookId, c.cardIndex]).toEqual([null, null, null]);
  });

  it('gives each card its own tag objects in the listed order', () => {
    expect(cardsOf(2)[1].tagItems!.map((t) => t.tagName)).toEqual(['积累', '直觉', '边界']);
    expect(cardsOf(1)[0].tagItems!.map((t) => t.tagName)).toEqual(['归纳', '好奇心', '问题']);
    // Cards are made distinct first; otherwise a shared card would repeat its tags and the size
    // check below would fail.
    const tagObjects = [...new Set(allCards())].flatMap((c) => c.tagItems ?? []);
    expect(new Set(tagObjects).size).toBe(tagObjects.length);
    expect(new Set(tagObjects.map((t) => t.tagName))).toEqual(new Set(['归纳', '好奇心', '问题', '演绎', '积累', '直觉', '边界']));
  });

  it('types every face by its side, so a written card keeps its sides', () => {
    const c = cardsOf(1)[3]; // portrait front, text back
    expect([c.frontFace!.faceType, c.backFace!.faceType]).toEqual([FaceType.front, FaceType.back]);
    const back = CardItemModel.fromJson(c.toJson())!;
    expect(back.frontFace!.imageManger.imagePath).toBe('assets/network/card/portrait_front.png');
    expect(back.backFace!.contentType).toBe(FaceContentType.text);
    // Matches just the end of the text, so the speaker's name before the colon may change freely.
    expect(back.backFace!.textInfo).toMatch(/：创新决定了你是领袖还是跟随者$/);
    // A whole demo book survives a draft-style round trip.
    const again = BookItemData.fromJson(JSON.parse(JSON.stringify(data.bookList[1].toJson())));
    // Going through JSON text exposes anything that serialization loses. Faces without a picture
    // compare as null on both sides.
    expect(again.getCardList()!.map((k) => k.frontFace?.imageManger.imagePath ?? null)).toEqual(
      cardsOf(2).map((k) => k.frontFace?.imageManger.imagePath ?? null),
    );
  });

  // Card 20 closes the list of book 3 and card 21 opens that of book 4.
  it.each([
    [20, 3, CardType.last_Invisible_card],
    [21, 4, CardType.first_added_card],
  ])('card %i is an empty special card with both faces typed', (id, bookId, type) => {
    const c = cardsOf(bookId).find((k) => k.id === id)!;
    expect(c.cardType).toBe(type);
    expect([c.frontFace!.faceType, c.backFace!.faceType]).toEqual([FaceType.front, FaceType.back]);
    expect([c.frontFace!.contentType, c.backFace!.contentType, c.name, c.tagItems]).toEqual([null, null, null, null]);
  });

  it('names only pictures that the picture sources draw', () => {
    const drawn = new Set((pictures() as { path: string }[]).map((p) => p.path));
    const named = new Set<string>();
    for (const b of data.bookList) {
      named.add(b.coverPicture.imagePath!);
      named.add(b.headPicture!);
      for (const c of b.getCardList()!) {
        // Faces without a picture path, such as those of the special cards, are skipped.
        for (const f of [c.frontFace, c.backFace]) if (f?.imageManger.imagePath) named.add(f.imageManger.imagePath);
      }
    }
    // 9 covers, 2 head pictures, the 9 pictures 'image 6-0' to 'image 6-8' and 5 other card
    // pictures make 25. The count also keeps the next check from passing on an empty set.
    expect(named.size).toBe(25);
    // One direction is checked: a drawn picture that no book uses is fine. A failure lists the
    // missing paths.
    expect([...named].filter((p) => !drawn.has(p))).toEqual([]);
  });
});
