/*
 * Pins down the stored form of a card face and the operations that change one. The first group
 * sends faces through toJson and fromJson and checks defaults, type errors and the status text
 * that follows from the kind and content. The second group checks which fields each operation
 * clears and which it leaves alone, since the clearing operations differ in small ways.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/common/JsonReader';
import { CardFontSize } from './CardFontSize';
import { FaceContentType } from './FaceContentType';
import { FaceInfo } from './FaceInfo';
import { FaceType } from './FaceType';

const file = { path: 'blob:picked' };

describe('FaceInfo JSON', () => {
  it('round-trips every written key in order', () => {
    const face = new FaceInfo(FaceType.front, {
      id: 4,
      contentType: FaceContentType.text,
      textInfo: '正文',
      textAlign: 1,
      httpImageName: 'user_1/a.png',
      templateId: 3,
      fontSizeType: 2,
      totalLines: 5,
      cardFontSize: CardFontSize.big,
    });
    const json = face.toJson();
    // Arrays compare by position, so moving a key in toJson fails here as surely as dropping one.
    expect(Object.keys(json)).toEqual([
      'id', 'textInfo', 'textAlign', 'tempTextInfo', 'imageName', 'templateIndex', 'fontSizeType', 'totalLines', 'contentType', 'cardFontSize',
    ]);
    expect(json).toMatchObject({ contentType: 'text', cardFontSize: 'big', templateIndex: 3, imageName: 'user_1/a.png' });
    // Read back as the other side on purpose: the side comes from the argument and is not in the
    // JSON, so both maps still match.
    const back = FaceInfo.fromJson(FaceType.back, JSON.parse(JSON.stringify(json)))!;
    expect(back.toJson()).toEqual(json);
    expect(back.faceType).toBe(FaceType.back);
  });

  it('reads the defaults of an empty map', () => {
    const face = FaceInfo.fromJson(FaceType.front, {})!;
    expect(face).toMatchObject({
      id: null, textInfo: null, temptTextInfo: null, textAlign: 0, templateId: null,
      fontSizeType: null, totalLines: null, contentType: null, cardFontSize: null,
    });
    expect(face.imageManger.imagePath).toBeNull();
    expect(FaceInfo.fromJson(FaceType.front, null)).toBeNull();
  });

  it('takes unfinished text as the text, and writes it back as text only', () => {
    // The unfinished 'b' wins over 'a' and moves into textInfo, which leaves tempTextInfo null on
    // the next write.
    const face = FaceInfo.fromJson(FaceType.front, { textInfo: 'a', tempTextInfo: 'b' })!;
    expect([face.textInfo, face.temptTextInfo]).toEqual(['b', null]);
    expect(face.toJson()).toMatchObject({ textInfo: 'b', tempTextInfo: null });
  });

  it('writes a missing alignment as 0 and never writes a waiting file', () => {
    const face = new FaceInfo(FaceType.front);
    // The picked file alone makes the picture complete, although imageName is still written as
    // null.
    face.setImage(file, 1.5);
    expect(face.toJson()).toMatchObject({ textAlign: 0, imageName: null, contentType: 'image' });
    expect(face.getStatusInfo()).toBe('完整');
  });

  // An unknown kind such as 'video' reads as no kind at all, while 'TEXT' and 'Image' show that
  // letter case is ignored.
  it.each([
    [{ contentType: 'video' }, '为空'],
    [{ contentType: 'TEXT' }, '文字为空'],
    [{ contentType: 'text', textInfo: '' }, '文字为空'],
    [{ contentType: 'text', textInfo: 'x' }, '完整'],
    [{ contentType: 'image' }, '图片为空'],
    [{ contentType: 'Image', imageName: 'k' }, '完整'],
  ])('status of %j is %s', (map, status) => {
    expect(FaceInfo.fromJson(FaceType.front, map)!.getStatusInfo()).toBe(status);
  });

  // Nothing is converted: '1' is no integer, and neither is 1.5, although it is a number.
  it.each([{ textAlign: '1' }, { imageName: 3 }, { templateIndex: 1.5 }, { tempTextInfo: false }])(
    'fails on the wrongly typed %j',
    (map) => {
      expect(() => FaceInfo.fromJson(FaceType.front, map)).toThrow(JsonReadError);
    },
  );
});

describe('FaceInfo operations', () => {
  // A function rather than a shared object, because the tests below change the face they get.
  const textFace = () =>
    new FaceInfo(FaceType.front, {
      contentType: FaceContentType.text, textInfo: 't', textAlign: 1, templateId: 4, fontSizeType: 2,
      totalLines: 3, temptTextInfo: 'tmp', cardFontSize: CardFontSize.small, httpImageName: 'k',
    });

  it('deleteContent keeps alignment, unfinished text and size class', () => {
    const f = textFace();
    f.deleteContent();
    // Alignment stays 1 here, whereas resetContentType sets it to 0.
    expect(f).toMatchObject({ contentType: null, textInfo: null, textAlign: 1, templateId: 0, fontSizeType: 0, totalLines: 0, temptTextInfo: 'tmp', cardFontSize: CardFontSize.small });
    expect(f.hasLoadImage()).toBe(false);
  });

  it('resetContentType sets the kind and alignment 0', () => {
    const f = textFace();
    f.resetContentType(FaceContentType.image);
    expect(f).toMatchObject({ contentType: FaceContentType.image, textInfo: null, textAlign: 0, templateId: 0, temptTextInfo: 'tmp' });
    expect(f.hasLoadImage()).toBe(false);
  });

  it('setText makes a text face', () => {
    const f = new FaceInfo(FaceType.back);
    f.setText('hi', 2, 1, 1);
    expect(f).toMatchObject({ contentType: FaceContentType.text, textInfo: 'hi', textAlign: 2, fontSizeType: 1, totalLines: 1 });
  });

  it('copyFrom copies the key but not a waiting file', () => {
    const f = new FaceInfo(FaceType.front);
    f.setImage(file, 2);
    const copy = FaceInfo.copyFrom(f);
    // The source has a waiting file but no stored key, so its copy ends up with no picture.
    expect(copy.hasLoadImage()).toBe(false);
    expect(copy.imageManger).not.toBe(f.imageManger);
    const g = textFace();
    // With no file waiting, the copy writes exactly the same map as its source.
    expect(FaceInfo.copyFrom(g).toJson()).toEqual(g.toJson());
  });

  it('has a diagnostic text form', () => {
    expect(textFace().toString()).toBe(
      'FaceInfo{contentType: FaceContentType.text, imageName: k, textInfo: t, textAlign: 1, cardFontSize: CardFontSize.small}',
    );
  });
});
