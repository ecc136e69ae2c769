// Demo data: three users with public books (and one private one), cards with
// tags and step notes, shelf collections, cover categories, recommendations
// and two weeks of usage time. Books are saved the way "/createbook" saves
// them, on past days, so card history and creation records exist too.
import { BookStore } from './books.mjs';
import { readBook } from './wire.mjs';
import { addDays, dayText } from './clock.mjs';
import { seedKey } from './pictures.mjs';

const DAY_MS = 24 * 3600 * 1000;

const USERS = [
  { phone: '13800000001', name: '林晓雨', sentence: '每天一点点，积少成多。', school: '南山大学', sex: '女', address: '浙江省 杭州市 西湖区', birth: '1998-04-26' },
  { phone: '13800000002', name: '周明远', sentence: '把复杂的事讲简单。', school: '北岭中学', sex: '男', address: '四川省 成都市 武侯区', birth: '1992-11-03' },
  { phone: '13800000003', name: '陈思琪', sentence: '学以致用。', school: '东湖学院', sex: '女', address: '湖北省 武汉市 洪山区', birth: '2001-07-15' },
];

/** @typedef {{ id: null, tagName: string, colorIndex: number }} SeedTag */
/** @typedef {{ content: string | null, colorIndex: number, stepContentType: string, httpImageName?: string, imageInfo?: string, stepIndex?: number }} SeedStep */
/** @typedef {{ front: import('./wire.mjs').Face, back: import('./wire.mjs').Face, tags: SeedTag[], steps: SeedStep[] }} SeedCard */
/** @typedef {{ bookName: string, bookInfo: string, cover: number, auth: string, front: number, back: number, cards: SeedCard[] }} SeedBook */

// Seed texts name a template category; the face gets that category's first picture.
const templateOf = (/** @type {number} */ category) => (category > 0 && category < 100 ? category * 100 + 1 : category);

/**
 * @param {string | null} text
 * @param {number} category
 * @returns {import('./wire.mjs').Face}
 */
const textFace = (text, category, textAlign = 1) => ({
  id: null,
  textInfo: text,
  textAlign,
  tempTextInfo: null,
  imageName: null,
  templateIndex: templateOf(category),
  fontSizeType: null,
  totalLines: null,
  contentType: 'text',
  cardFontSize: null,
});

const pictureFace = (/** @type {number} */ photo) => ({ ...textFace(null, 0, 0), contentType: 'image', imageName: seedKey('photo', photo) });
/** @returns {SeedTag} */
const tag = (/** @type {string} */ tagName, /** @type {number} */ colorIndex) => ({ id: null, tagName, colorIndex });
/** @returns {SeedStep} */
const textStep = (/** @type {string} */ content, /** @type {number} */ colorIndex) => ({ content, colorIndex, stepContentType: 'text' });
/**
 * @param {number} photo
 * @param {string} imageInfo
 * @param {number} colorIndex
 * @returns {SeedStep}
 */
const pictureStep = (photo, imageInfo, colorIndex) => ({ content: null, colorIndex, stepContentType: 'image', httpImageName: seedKey('photo', photo), imageInfo });

// [owner index, days ago, book]
/** @type {[number, number, SeedBook][]} */
const BOOKS = [
  [0, 12, {
    bookName: '唐诗入门', bookInfo: '从最常读的几首唐诗开始，正面是诗句，反面是赏析。', cover: 1, auth: 'public_to_all', front: 3, back: 4,
    cards: [
      { front: textFace('床前明月光，疑是地上霜。', 3), back: textFace('李白《静夜思》：以月光写乡愁，语浅情深。', 4), tags: [tag('李白', 3), tag('思乡', 7)], steps: [textStep('“疑”字写出恍惚之感。', 1), textStep('举头、低头，一个动作两种心情。', 2)] },
      { front: textFace('白日依山尽，黄河入海流。', 3), back: textFace('王之涣《登鹳雀楼》：写景开阔，后两句寓理。', 4), tags: [tag('王之涣', 5), tag('登高', 9)], steps: [textStep('欲穷千里目，更上一层楼。', 3)] },
      { front: textFace('春眠不觉晓，处处闻啼鸟。', 3), back: textFace('孟浩然《春晓》：由听觉写春景。', 4), tags: [tag('孟浩然', 11), tag('春天', 2)], steps: [] },
      { front: pictureFace(1), back: textFace('千山鸟飞绝，万径人踪灭。——柳宗元《江雪》', 4), tags: [tag('柳宗元', 13), tag('冬天', 6)], steps: [pictureStep(2, '孤舟蓑笠翁', 4)] },
      { front: textFace('慈母手中线，游子身上衣。', 3), back: textFace('孟郊《游子吟》：以小见大写母爱。', 4), tags: [tag('孟郊', 8), tag('思乡', 7)], steps: [textStep('谁言寸草心，报得三春晖。', 5)] },
    ],
  }],
  [0, 5, {
    bookName: '日语五十音', bookInfo: '平假名与片假名对照记忆。', cover: 6, auth: 'public_to_all', front: 10, back: 11,
    cards: [
      { front: textFace('あ ア', 10), back: textFace('a：嘴自然张开。', 11), tags: [tag('元音', 1)], steps: [textStep('“安”的草书演变为あ。', 1)] },
      { front: textFace('か カ', 10), back: textFace('ka：清音，送气轻。', 11), tags: [tag('か行', 4)], steps: [] },
      { front: textFace('さ サ', 10), back: textFace('sa：舌尖靠近上齿。', 11), tags: [tag('さ行', 10)], steps: [textStep('し读作 shi。', 6)] },
      { front: textFace('た タ', 10), back: textFace('ta：ち读 chi，つ读 tsu。', 11), tags: [tag('た行', 12)], steps: [] },
    ],
  }],
  [1, 9, {
    bookName: '初中物理公式', bookInfo: '常用公式与单位，一卡一式。', cover: 9, auth: 'public_to_all', front: 15, back: 16,
    cards: [
      { front: textFace('速度 v = s / t', 15), back: textFace('路程除以时间，单位 m/s。', 16), tags: [tag('力学', 14), tag('公式', 15)], steps: [textStep('1 m/s = 3.6 km/h', 2)] },
      { front: textFace('密度 ρ = m / V', 15), back: textFace('质量除以体积，水的密度 1.0×10³ kg/m³。', 16), tags: [tag('力学', 14)], steps: [] },
      { front: textFace('欧姆定律 I = U / R', 15), back: textFace('电流与电压成正比，与电阻成反比。', 16), tags: [tag('电学', 5), tag('公式', 15)], steps: [textStep('串联电阻相加。', 3), textStep('并联电阻倒数相加。', 4)] },
      { front: pictureFace(3), back: textFace('光的折射：光从空气斜射入水中，折射角小于入射角。', 16), tags: [tag('光学', 9)], steps: [pictureStep(4, '筷子“折断”', 6)] },
    ],
  }],
  [1, 3, {
    bookName: '私房菜谱', bookInfo: '只给自己看的家常做法。', cover: 3, auth: 'private_to_all', front: 7, back: 8,
    cards: [
      { front: textFace('番茄炒蛋', 7), back: textFace('先炒蛋后炒番茄，最后合炒，少许糖提鲜。', 8), tags: [tag('家常', 3)], steps: [] },
      { front: textFace('可乐鸡翅', 7), back: textFace('鸡翅煎至两面金黄，加可乐收汁。', 8), tags: [tag('家常', 3)], steps: [] },
      { front: pictureFace(5), back: textFace('清炒时蔬：大火快炒，出锅前放盐。', 8), tags: [tag('素菜', 8)], steps: [] },
    ],
  }],
  [2, 7, {
    bookName: '英语词根记忆', bookInfo: '常见词根，一根串一串单词。', cover: 11, auth: 'public_to_all', front: 18, back: 19,
    cards: [
      { front: textFace('spect = look', 18, 0), back: textFace('inspect 检查，respect 尊重，prospect 前景', 19, 0), tags: [tag('词根', 2), tag('看', 6)], steps: [textStep('spectator：看的人，观众。', 1)] },
      { front: textFace('port = carry', 18, 0), back: textFace('import 进口，export 出口，transport 运输', 19, 0), tags: [tag('词根', 2)], steps: [] },
      { front: textFace('dict = say', 18, 0), back: textFace('predict 预言，dictionary 词典，contradict 反驳', 19, 0), tags: [tag('词根', 2), tag('说', 12)], steps: [textStep('pre- 表示“预先”。', 5)] },
      { front: textFace('vis = see', 18, 0), back: textFace('visible 可见的，vision 视力，revise 修改', 19, 0), tags: [tag('词根', 2), tag('看', 6)], steps: [] },
      { front: pictureFace(6), back: textFace('scrib / script = write：describe 描述，manuscript 手稿', 19, 0), tags: [tag('词根', 2), tag('写', 10)], steps: [pictureStep(1, '手写的笔记', 2)] },
    ],
  }],
];

// [collector index, book index]
const COLLECTIONS = [
  [0, 2],
  [2, 0],
  [1, 4],
];

/** @type {[string, number[]][]} */
const COVER_CATEGORIES = [
  ['自然', [1, 2, 3, 4]],
  ['城市', [5, 6, 7, 8]],
  ['抽象', [9, 10, 11, 12]],
];

/** @param {SeedBook} b */
function bookBody(b) {
  return {
    id: /** @type {number | null} */ (null),
    coverPicture: seedKey('cover', b.cover),
    bookName: b.bookName,
    bookInfo: b.bookInfo,
    hasStartLesson: false,
    frontTemplateIndex: b.front,
    backTemplateIndex: b.back,
    authForBook: { authTypeForBook: b.auth, selectedList: [] },
    cardList: b.cards.map((c) => ({
      id: /** @type {number | null} */ (null),
      name: null,
      cardType: 'normal_new_card',
      frontFace: c.front,
      backFace: c.back,
      tagItems: c.tags,
      stepItems: c.steps.map((s, i) => ({ ...s, stepIndex: i })),
    })),
  };
}

/**
 * Fills an empty database with the demo data; `clock` gives "now" in milliseconds.
 * @param {import('./db.mjs').Db} db
 * @param {{ clock?: () => number }} [options]
 */
export function seed(db, { clock = Date.now } = {}) {
  const now = clock();
  db.transaction(() => {
    const userIds = USERS.map((u, i) =>
      Number(
        db
          .prepare(
            `INSERT INTO users (phone, user_name, head_picture, sentence, birth, address, school, sex, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(u.phone, u.name, seedKey('avatar', i + 1), u.sentence, u.birth, u.address, u.school, u.sex, Math.floor((now - 30 * DAY_MS) / 1000))
          .lastInsertRowid,
      ),
    );

    const bookIds = BOOKS.map(([owner, daysAgo, b]) => {
      const at = now - daysAgo * DAY_MS;
      const store = new BookStore(db, () => at);
      const saved = store.saveBook(userIds[owner], readBook(bookBody(b)));
      // A later edit of the first card gives it a second history version.
      if (daysAgo > 4) {
        const later = new BookStore(db, () => at + 2 * DAY_MS);
        const body = bookBody(b);
        body.id = saved.id;
        body.cardList.forEach((c, i) => (c.id = saved.cardList[i].id));
        body.cardList[0].stepItems.push({ content: '再读一遍，补一条笔记。', colorIndex: 6, stepContentType: 'text', stepIndex: body.cardList[0].stepItems.length });
        later.saveBook(userIds[owner], readBook(body));
      }
      return saved.id;
    });

    for (const [who, book] of COLLECTIONS) {
      db.prepare('INSERT INTO collections (user_id, book_id, created_at) VALUES (?, ?, ?)').run(userIds[who], bookIds[book], Math.floor(now / 1000));
    }

    COVER_CATEGORIES.forEach(([name, pictures], position) => {
      const id = db.prepare('INSERT INTO cover_categories (name, position) VALUES (?, ?)').run(name, position).lastInsertRowid;
      pictures.forEach((n, i) => db.prepare('INSERT INTO cover_pictures (category_id, path, position) VALUES (?, ?, ?)').run(id, seedKey('cover', n), i));
    });

    // The first two cards of every public book are recommended.
    const picks = /** @type {{ id: number }[]} */ (
      db
        .prepare(
          `SELECT c.id FROM cards c JOIN books b ON b.id = c.book_id WHERE b.auth_type = 'public_to_all' AND c.position < 2
         ORDER BY b.id, c.position`,
        )
        .all()
    );
    picks.forEach((r, i) => db.prepare('INSERT INTO recommendations (card_id, position) VALUES (?, ?)').run(r.id, i));

    const today = dayText(now);
    userIds.forEach((userId, u) => {
      for (let back = 13; back >= 0; back--) {
        const minutes = ((back * 7 + u * 11) % 40) + 5;
        const writing = ((back * 3 + u * 5) % 15) * 60;
        const seconds = minutes * 60 + writing;
        db.prepare('INSERT INTO usage_days (user_id, day, seconds, writing_seconds, reading_seconds) VALUES (?, ?, ?, ?, ?)').run(
          userId,
          addDays(today, -back),
          seconds,
          writing,
          seconds - writing,
        );
      }
    });
  })();
}

export const SEED_PHONES = USERS.map((u) => u.phone);
