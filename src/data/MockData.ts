// The demo shelf: twelve books built from fixed values and asset pictures,
// used by the book store only when its service switch is off. Books that use
// the same card list share the very same card objects. Names are invented.
import { BookItemData } from '@/data/model/BookItemData';
import { CardFontSize } from '@/data/model/CardFontSize';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { TagItem } from '@/data/model/TagItem';

const CARD_DIR = 'assets/network/card/';
const COVER_DIR = 'assets/network/bookcover/';
const HEAD = 'assets/images/head.png';

/** The entrepreneur of card 8, whose portrait and quote the shelf shows. */
const ENTREPRENEUR = '林知远';
const PAINTER = '苏墨白';

// Material palette values of the tag colours.
const ORANGE = 0xffff9800;
const DEEP_PURPLE = 0xff673ab7;
const GREEN = 0xff4caf50;
const BLACK = 0xff000000;
const LIGHT_BLUE_ACCENT = 0xff40c4ff;
const BROWN = 0xff795548;

const TAG_COLORS: Record<string, number> = {
  归纳: ORANGE,
  好奇心: DEEP_PURPLE,
  问题: GREEN,
  演绎: ORANGE,
  积累: BLACK,
  直觉: LIGHT_BLUE_ACCENT,
  边界: BROWN,
};

/** Fresh tag objects for one card (tags are never shared between cards). */
function tags(...names: string[]): TagItem[] {
  return names.map((n) => new TagItem(null, n, TAG_COLORS[n], null));
}

const T_CURIOUS = ['好奇心', '问题', '演绎'];
const T_GROW = ['积累', '直觉', '边界'];

/** What a demo face shows: the text face, a portrait, or a picture file name. */
type FaceContent = string | 'text' | 'portrait front' | 'portrait back';

function face(type: FaceType, content: FaceContent): FaceInfo {
  if (content === 'text') {
    return new FaceInfo(type, {
      contentType: FaceContentType.text,
      templateId: 0,
      textAlign: 18,
      cardFontSize: CardFontSize.big,
      textInfo: `${ENTREPRENEUR}：创新决定了你是领袖还是跟随者`,
    });
  }
  const file = content === 'portrait front' ? 'portrait_front.png' : content === 'portrait back' ? 'portrait_back.png' : content;
  return new FaceInfo(type, {
    contentType: FaceContentType.image,
    httpImageName: CARD_DIR + file,
    templateId: 0,
    textAlign: 0,
  });
}

function card(id: number, name: string | null, tagNames: string[] | null, front: FaceContent, back: FaceContent): CardItemModel {
  return new CardItemModel(CardType.normal_new_card, {
    id,
    name,
    tagItems: tagNames ? tags(...tagNames) : null,
    frontFace: face(FaceType.front, front),
    backFace: face(FaceType.back, back),
  });
}

/** A card of one of the editor's special kinds: nothing set but empty faces. */
function specialCard(id: number, type: CardType): CardItemModel {
  return new CardItemModel(type, { id, frontFace: new FaceInfo(FaceType.front), backFace: new FaceInfo(FaceType.back) });
}

function book(
  id: number,
  cover: string,
  head: string,
  name: string,
  info: string,
  cards: CardItemModel[],
): BookItemData {
  return new BookItemData(id, COVER_DIR + cover, head, name, info, { cardItemList: cards });
}

const INFO_MASTER = '大师的眼神，是一部重要的关于思考的优秀作品...';
const INFO_LEARN = '最重要的学习效率知识精讲，都是一流的...';
const INFO_PSY = '心理学中非常棒的概念都在里面呢，大家来...';

export class MockData {
  private static _list1: CardItemModel[] | null = null;

  readonly listA: CardItemModel[];
  readonly listB: CardItemModel[];
  readonly listC: CardItemModel[];
  readonly bookList: BookItemData[];

  /** Cards of books 1, 6, 9, 10, 11 and 12; built once, then kept. */
  static get list1(): CardItemModel[] {
    return (MockData._list1 ??= [
      card(1, null, ['归纳', '好奇心', '问题'], 'image 6-0.png', 'back.png'),
      card(2, null, ['归纳', '好奇心', '演绎'], 'font2.png', 'back2.png'),
      card(3, null, ['演绎'], 'image 6-4.png', 'back.png'),
      card(4, null, T_GROW, 'portrait front', 'text'),
      card(5, null, T_GROW, 'image 6-2.png', 'image 6-3.png'),
    ]);
  }

  /** A fresh demo shelf (the static card list stays shared). */
  static getBookList(): BookItemData[] {
    return new MockData().bookList;
  }

  constructor() {
    this.listA = [
      card(7, '周明理', T_CURIOUS, 'image 6-0.png', 'back.png'),
      card(8, ENTREPRENEUR, T_GROW, 'portrait front', 'portrait back'),
      card(9, '陈思源', null, 'image 6-2.png', 'back.png'),
      card(10, '许星河', ['积累', '边界'], 'image 6-3.png', 'back.png'),
      card(11, '沈博文', T_GROW, 'image 6-4.png', 'back.png'),
      card(12, '顾清和', T_GROW, 'image 6-5.png', 'back.png'),
      card(13, '韩若谷', ['积累', '边界'], 'image 6-6.png', 'back.png'),
      card(14, '文字', null, 'text', 'back2.png'),
    ];
    this.listB = [
      card(17, null, null, 'image 6-6.png', 'back.png'),
      card(18, null, T_CURIOUS, 'image 6-7.png', 'back.png'),
      card(19, null, T_GROW, 'text', 'back2.png'),
      specialCard(20, CardType.last_Invisible_card),
    ];
    this.listC = [
      specialCard(21, CardType.first_added_card),
      card(22, null, T_GROW, 'image 6-4.png', 'back.png'),
      card(23, null, null, 'image 6-3.png', 'back.png'),
      card(24, null, T_CURIOUS, 'text', 'back2.png'),
    ];
    const l1 = MockData.list1;
    this.bookList = [
      book(1, 'cover1.png', HEAD, '思考快与慢', INFO_MASTER, l1),
      book(2, 'cover6.png', CARD_DIR + 'image 6-0.png', '心理学', '心理学中非常棒的概念都在里面呢，大家来看看真正的心理学实验例子...', this.listA),
      book(3, 'cover3.png', CARD_DIR + 'image 6-4.png', '知识精讲', INFO_LEARN, this.listB),
      book(4, 'cover4.png', HEAD, '思维的发现：关于决策与判断的科学', '你理解直觉吗，直觉是上帝的礼物...', this.listC),
      book(5, 'cover5.png', CARD_DIR + 'image 6-4.png', '心理学', '美国历史是什么是民主自由的一次非常实践和常识...', this.listA),
      book(6, 'cover6.png', HEAD, '大师的精华', INFO_LEARN, l1),
      book(7, 'cover7.png', CARD_DIR + 'image 6-6.png', '七个大洲一个世界', INFO_MASTER, this.listB),
      book(8, 'cover8.png', CARD_DIR + 'image 6-2.png', `${PAINTER}的抽象`, INFO_LEARN, this.listC),
      book(9, 'cover9.png', HEAD, '思考快与慢', INFO_PSY, l1),
      book(10, 'cover4.png', CARD_DIR + 'image 6-1.png', '思考快与慢', INFO_PSY, l1),
      book(11, 'cover3.png', CARD_DIR + 'image 6-8.png', '思考快与慢', INFO_PSY, l1),
      book(12, 'cover2.png', 'assets/images/yece_head.png', '思考快与慢', INFO_PSY, l1),
    ];
  }
}
