// A user of its own for the tag tests that change data: logged in through the
// service API, given one book with tagged cards and another user's book with
// the tag 力学 on the shelf. The seeded users stay as they are.
import { withUserClock } from './fixtures';
import { api, apiLogin, freshPhone, type Access } from './login';

const face = (text: string) => ({ id: null, textInfo: text, textAlign: 1, templateIndex: 301, contentType: 'text' });
const card = (front: string, tags: [string, number][]) => ({
  id: null,
  cardType: 'normal_new_card',
  frontFace: face(front),
  backFace: face(`${front} 的背面`),
  tagItems: tags.map(([tagName, colorIndex]) => ({ id: null, tagName, colorIndex })),
  stepItems: [],
});

type TagRecord = { id: number | null; tagName: string; colorIndex: number };
type Book = { id: number; bookName?: string; cardList?: { frontFace?: { textInfo?: string }; tagItems?: TagRecord[] }[] };

/** The service's tags on each card of the user's book "标签练习", by the card's front text. */
export async function cardTagRecords(access: Access): Promise<Map<string, TagRecord[]>> {
  const shelf = (await api('/shelfbooklist', {}, access)) as Book[];
  const out = new Map<string, TagRecord[]>();
  for (const b of shelf.filter((x) => x.bookName === '标签练习')) {
    const cards = (await api('/getcardlist1', { bookId: b.id }, access)) as Book['cardList'];
    for (const c of cards ?? []) out.set(c.frontFace?.textInfo ?? '', c.tagItems ?? []);
  }
  return out;
}

/** The tags on the cards of the user's book "标签练习", as "name:colour" per card. */
export async function cardTags(access: Access): Promise<string[][]> {
  return [...(await cardTagRecords(access)).values()].map((tags) => tags.map((t) => `${t.tagName}:${t.colorIndex}`));
}

/** A fresh user with the book "标签练习" (tags 数学, 物理, 化学) and 周明远's book with 力学 on the shelf. */
export async function seedTagUser(): Promise<{ phone: string; access: Access }> {
  const phone = freshPhone();
  const access = await apiLogin(phone);
  await api(
    '/createbook',
    {
      id: null,
      coverPicture: 'seed/cover-2.png',
      bookName: '标签练习',
      bookInfo: '',
      frontTemplateIndex: 3,
      backTemplateIndex: 4,
      authForBook: { authTypeForBook: 'public_to_all', selectedList: [] },
      cardList: [card('勾股定理', [['数学', 3], ['物理', 5]]), card('牛顿第一定律', [['物理', 5]]), card('元素周期表', [['化学', 8], ['数学', 3]])],
    },
    access,
  );
  const other = await apiLogin('13800000002');
  const theirs = (await api('/shelfbooklist', {}, other)) as Book[];
  for (const b of theirs) {
    const cards = (await api('/getcardlist1', { bookId: b.id }, other)) as Book['cardList'];
    if ((cards ?? []).some((c) => (c.tagItems ?? []).some((t) => t.tagName === '力学'))) {
      await api('/addtoshelf', { bookId: b.id }, access);
      break;
    }
  }
  return { phone, access };
}

/** A fresh user with two books of cards tagged 诗: "唐诗选" (six cards) and, made later, "诗词杂记" (two). */
export async function seedPoemUser(): Promise<{ phone: string; access: Access }> {
  const phone = freshPhone();
  const access = await apiLogin(phone);
  const make = (bookName: string, cards: ReturnType<typeof card>[]) =>
    api(
      '/createbook',
      {
        id: null,
        coverPicture: 'seed/cover-1.png',
        bookName,
        bookInfo: `${bookName}的简介`,
        frontTemplateIndex: 3,
        backTemplateIndex: 4,
        authForBook: { authTypeForBook: 'public_to_all', selectedList: [] },
        cardList: cards,
      },
      access,
    );
  // An hour older, so the shelf lists it second.
  const older = new Date(Date.now() - 3_600_000);
  await withUserClock(phone, older, () => make('唐诗选', [
    card('春晓', [['诗', 3], ['春', 5]]),
    card('静夜思', [['诗', 3], ['月', 9], ['思乡', 1]]),
    card('登鹳雀楼', [['诗', 3]]),
    card('望月怀远', [['诗', 3], ['月', 9]]),
    card('月下独酌', [['诗', 3], ['月', 9], ['酒', 12]]),
    card('将进酒', [['诗', 3], ['酒', 12]]),
  ]));
  await make('诗词杂记', [card('水调歌头', [['诗', 3], ['月', 9]]), card('浣溪沙', [['词', 6]])]);
  return { phone, access };
}
