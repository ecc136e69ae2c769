// JSON forms on the wire: strict reading of request bodies and the record
// maps the app reads (books, cards, faces, tags, steps).
import { randomBytes } from 'node:crypto';

/** A request the service refuses; `status` becomes the HTTP status. */
export class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export const badInput = (message) => new Refusal(400, message);

const KINDS = {
  int: (v) => Number.isSafeInteger(v),
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v),
  map: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
};

/** The value under `key` when it has the kind, null when absent or null; anything else is refused. */
export function read(obj, key, kind, where = '') {
  const v = obj?.[key];
  if (v === undefined || v === null) return null;
  if (!KINDS[kind](v)) throw badInput(`${where}"${key}" must be ${kind === 'int' ? 'an integer' : `a ${kind}`}`);
  return v;
}

export function readRequired(obj, key, kind, where = '') {
  const v = read(obj, key, kind, where);
  if (v === null) throw badInput(`${where}"${key}" is missing`);
  return v;
}

/** Standard material grey: the app ignores a tag's "color" and draws by its colour index. */
const TAG_COLOR = 4288585374;

export const AUTH_TYPES = ['public_to_all', 'private_to_all', 'who_can_see', 'except_who'];
const STEP_KINDS = ['text', 'image', 'blank', 'fake'];

/** Member name matched without regard to case, as the app reads enumerations; null when unmatched. */
export function memberName(members, text) {
  if (typeof text !== 'string') return null;
  const lower = text.toLowerCase();
  return members.find((m) => m.toLowerCase() === lower) ?? null;
}

const FACE_KEYS = [
  ['id', 'int'],
  ['textInfo', 'text'],
  ['textAlign', 'int'],
  ['tempTextInfo', 'text'],
  ['imageName', 'text'],
  ['templateIndex', 'int'],
  ['fontSizeType', 'int'],
  ['totalLines', 'int'],
  ['contentType', 'text'],
  ['cardFontSize', 'text'],
];

/** A face map checked and reduced to the face's own keys (null stays null). */
export function readFace(value, where) {
  if (value === undefined || value === null) return null;
  if (!KINDS.map(value)) throw badInput(`${where} must be an object`);
  const face = {};
  for (const [key, kind] of FACE_KEYS) face[key] = read(value, key, kind, `${where}.`);
  if (face.textAlign === null) face.textAlign = 0;
  return face;
}

/** A tag of a card body: name and colour index (the id is the service's, found by name). */
export function readCardTag(value, where) {
  if (!KINDS.map(value)) throw badInput(`${where} must be an object`);
  const name = readRequired(value, 'tagName', 'text', `${where}.`);
  if (name.trim() === '') throw badInput(`${where}.tagName is empty`);
  return {
    id: read(value, 'id', 'int', `${where}.`),
    name,
    colorIndex: read(value, 'colorIndex', 'int', `${where}.`),
  };
}

export function readStep(value, where) {
  if (!KINDS.map(value)) throw badInput(`${where} must be an object`);
  const kindText = read(value, 'stepContentType', 'text', `${where}.`);
  return {
    id: read(value, 'id', 'int', `${where}.`),
    content: read(value, 'content', 'text', `${where}.`),
    authorId: read(value, 'authorId', 'int', `${where}.`),
    stepIndex: read(value, 'stepIndex', 'int', `${where}.`),
    colorIndex: read(value, 'colorIndex', 'int', `${where}.`) ?? 1,
    contentType: kindText === null ? null : memberName(STEP_KINDS, kindText),
    imageName: read(value, 'httpImageName', 'text', `${where}.`),
    imageInfo: read(value, 'imageInfo', 'text', `${where}.`),
  };
}

export function readCard(value, where) {
  if (!KINDS.map(value)) throw badInput(`${where} must be an object`);
  const tags = read(value, 'tagItems', 'list', `${where}.`) ?? [];
  const steps = read(value, 'stepItems', 'list', `${where}.`) ?? [];
  return {
    id: read(value, 'id', 'int', `${where}.`),
    name: read(value, 'name', 'text', `${where}.`),
    cardType: read(value, 'cardType', 'text', `${where}.`),
    frontFace: readFace(value.frontFace, `${where}.frontFace`),
    backFace: readFace(value.backFace, `${where}.backFace`),
    tags: tags.map((t, i) => readCardTag(t, `${where}.tagItems[${i}]`)),
    // Marker steps never reach the service's records.
    steps: steps.map((s, i) => readStep(s, `${where}.stepItems[${i}]`)).filter((s) => s.contentType !== 'fake'),
  };
}

export function readAuth(value) {
  if (value === undefined || value === null) return { type: 'private_to_all', selected: [] };
  if (!KINDS.map(value)) throw badInput('"authForBook" must be an object');
  const typeText = read(value, 'authTypeForBook', 'text', 'authForBook.');
  const list = read(value, 'selectedList', 'list', 'authForBook.') ?? [];
  for (const id of list) if (!Number.isSafeInteger(id)) throw badInput('"authForBook.selectedList" must hold user ids');
  // An unknown rule is kept as the most private one rather than shown to everybody.
  return { type: memberName(AUTH_TYPES, typeText) ?? 'private_to_all', selected: [...new Set(list)] };
}

/** The book body of "/createbook". */
export function readBook(body) {
  // A book sent without its card list (not loaded) keeps the cards it has.
  const cards = read(body, 'cardList', 'list');
  return {
    id: read(body, 'id', 'int'),
    coverPicture: read(body, 'coverPicture', 'text'),
    bookName: read(body, 'bookName', 'text') ?? '',
    bookInfo: read(body, 'bookInfo', 'text') ?? '',
    hasStartLesson: read(body, 'hasStartLesson', 'bool') ?? false,
    frontTemplateIndex: read(body, 'frontTemplateIndex', 'int'),
    backTemplateIndex: read(body, 'backTemplateIndex', 'int'),
    auth: readAuth(body.authForBook),
    draftKey: read(body, 'draftKey', 'text'),
    draftSavedTime: read(body, 'draftSavedTime', 'text'),
    cards: cards === null ? null : cards.map((c, i) => readCard(c, `cardList[${i}]`)),
  };
}

// ---- replies ----

/** JSON text kept as stored (a saved card version), put into a reply without parsing it again. */
export class RawJson {
  constructor(text) {
    this.text = text;
  }
}

const RAW_MARK = `raw-${randomBytes(12).toString('hex')}-`;

/** The reply text of `body`; RawJson values go in as their text. */
export function replyText(body) {
  const raws = [];
  const text = JSON.stringify(body, (_key, value) => {
    if (value instanceof RawJson) {
      raws.push(value.text);
      return `${RAW_MARK}${raws.length - 1}`;
    }
    return value;
  });
  if (raws.length === 0) return text;
  return text.replace(new RegExp(`"${RAW_MARK}(\\d+)"`, 'g'), (_m, i) => raws[Number(i)]);
}

export function tagJson(row) {
  return {
    id: row.id,
    tagName: row.name,
    color: TAG_COLOR,
    colorIndex: row.color_index,
    updateEditTimeInSeconds: row.update_time,
  };
}

export function stepJson(row) {
  return {
    id: row.id,
    content: row.content,
    authorId: row.author_id,
    stepIndex: row.step_index,
    colorIndex: row.color_index ?? 1,
    createTime: row.create_time,
    updateEditTimeInSeconds: row.update_time,
    stepContentType: row.content_type,
    httpImageName: row.image_name,
    imageInfo: row.image_info,
  };
}

export function faceJson(text) {
  return text == null ? null : JSON.parse(text);
}

/** A card map; `tags` and `steps` are the card's rows in order. */
export function cardJson(row, ownerId, tags, steps) {
  return {
    id: row.id,
    cardIndex: row.position,
    name: row.name,
    frontFace: faceJson(row.front_face),
    backFace: faceJson(row.back_face),
    hasStepByStep: false,
    userId: ownerId,
    isFront: true,
    cardType: row.card_type ?? 'normal_new_card',
    tagItems: tags.map(tagJson),
    stepItems: steps.map(stepJson),
    bookId: row.book_id,
    hasTryEdit: false,
    createTimeInSeconds: row.create_time,
    updateEditTimeInSeconds: row.update_time,
  };
}

/** Shown for a user without a user name; others never see the phone number. */
export const NAMELESS_AUTHOR = '叶册用户';

function authorName(row) {
  if (row.owner_name != null && row.owner_name.trim() !== '') return row.owner_name;
  return `${NAMELESS_AUTHOR}${100000 + row.user_id}`;
}

/**
 * A book map. `row` joins the owner's name and picture and the collector and
 * card counts; the owner alone sees the rule's user list and the draft keys.
 */
export function bookJson(row, viewerId, cardList) {
  const own = row.user_id === viewerId;
  const out = {
    id: row.id,
    userId: row.user_id,
    coverPicture: row.cover_picture,
    bookName: row.book_name,
    hasStartLesson: row.has_start_lesson === 1,
    bookInfo: row.book_info,
    headPicture: row.owner_head_picture ?? '',
    authorName: authorName(row),
    updateTimeInSecond: row.update_time,
    frontTemplateIndex: row.front_template_index,
    backTemplateIndex: row.back_template_index,
    authForBook: { authTypeForBook: row.auth_type, selectedList: own ? JSON.parse(row.auth_selected) : [] },
    draftKey: own ? row.draft_key : null,
    draftSavedTime: own ? row.draft_saved_time : null,
    flowCount: row.flow_count ?? 0,
    cardCount: row.card_count ?? 0,
  };
  if (cardList !== undefined) out.cardList = cardList;
  return out;
}

/**
 * Who sees a book besides its owner, per access rule: everyone, the listed
 * users, everyone but the listed users. A rule not named here (private, or
 * none) shows the book to its owner only. `canSee` and the SQL form
 * `visibleSql` are both read from this table.
 */
export const ACCESS_RULES = Object.freeze({
  public_to_all: 'everyone',
  who_can_see: 'listed',
  except_who: 'unlisted',
});

/** Whether a user may see a book under its access rule. */
export function canSee(row, userId) {
  if (row.user_id === userId) return true;
  const rule = Object.hasOwn(ACCESS_RULES, row.auth_type) ? ACCESS_RULES[row.auth_type] : undefined;
  if (rule === 'everyone') return true;
  if (rule !== 'listed' && rule !== 'unlisted') return false;
  const listed = JSON.parse(row.auth_selected).includes(userId);
  return rule === 'listed' ? listed : !listed;
}

/** The rules of ACCESS_RULES that give a book to `who`, as an SQL list of literals. */
function rulesFor(who) {
  const names = Object.keys(ACCESS_RULES).filter((k) => ACCESS_RULES[k] === who);
  // Fixed names of this file, never outside input; checked so that a new one cannot break out of its quotes.
  for (const n of names) if (!/^[a-z_]+$/.test(n)) throw new Error(`access rule name ${n}`);
  return names.length ? names.map((n) => `'${n}'`).join(', ') : 'NULL';
}

/** SQL form of `canSee` for the book alias `b` and the named parameter :user. */
export function visibleSql(b = 'b') {
  const listed = `EXISTS (SELECT 1 FROM json_each(${b}.auth_selected) WHERE value = :user)`;
  return `(${b}.user_id = :user OR ${b}.auth_type IN (${rulesFor('everyone')})
  OR (${b}.auth_type IN (${rulesFor('listed')}) AND ${listed})
  OR (${b}.auth_type IN (${rulesFor('unlisted')}) AND NOT ${listed}))`;
}
