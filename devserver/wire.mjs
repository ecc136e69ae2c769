// JSON forms on the wire: strict reading of request bodies and the record
// maps the app reads (books, cards, faces, tags, steps).
import { randomBytes } from 'node:crypto';

/** @typedef {Record<string, unknown>} Body a JSON object of a request, its values not yet checked */

/** A request the service refuses; `status` becomes the HTTP status. */
export class Refusal extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export const badInput = (/** @type {string} */ message) => new Refusal(400, message);

/**
 * The longest texts the service stores, in characters as the app's inputs
 * count them (a letter with its marks, or an emoji, is one). Each is at least
 * what the app lets a user enter; texts the app bounds by their laid-out lines
 * (card faces: 12 lines, step notes: 8) get several times what fits.
 */
export const TEXT_LIMITS = Object.freeze({
  bookName: 20,
  bookInfo: 100,
  tagName: 100,
  faceText: 4000,
  stepText: 2000,
  caption: 20,
  /** picture paths and object keys */
  path: 1024,
  /** the card's name, kinds and other short codes of a record */
  code: 100,
  /** typed: 10; a user without a name keeps the phone number the profile editor starts from */
  userName: 20,
  sentence: 100,
  school: 40,
  address: 100,
  profileCode: 100,
  feedback: 10000,
  feedbackContact: 200,
});

/** The most users one book's access rule names. */
export const SELECTED_USERS_LIMIT = 1000;

/** UTF-16 units one character may take at most (an emoji sequence, a letter with many marks). */
const UNITS_PER_CHARACTER = 16;
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text when it holds at most `max` characters; a longer one is refused with the reason.
 * @template {string | null} T
 * @param {T} text
 * @param {number} max
 * @param {string} name
 * @returns {T}
 */
export function withinLimit(text, max, name) {
  if (text === null || text.length <= max) return text;
  let count = 0;
  if (text.length <= max * UNITS_PER_CHARACTER) {
    const characters = segmenter.segment(text)[Symbol.iterator]();
    while (count <= max && !characters.next().done) count++;
  }
  if (text.length > max * UNITS_PER_CHARACTER || count > max) throw new Refusal(413, `${name} is longer than ${max} characters`);
  return text;
}

/**
 * `read` of a text of at most `max` characters.
 * @param {unknown} obj
 * @param {string} key
 * @param {number} max
 */
export function readText(obj, key, max, where = '') {
  return withinLimit(read(obj, key, 'text', where), max, `${where}"${key}"`);
}

/**
 * True for a JSON object (not an array, not null).
 * @param {unknown} v
 * @returns {v is Body}
 */
export function isMap(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** @typedef {{ int: number, text: string, bool: boolean, list: unknown[], map: Body }} Kinds */

/** @type {{ [K in keyof Kinds]: (v: unknown) => boolean }} */
const KINDS = {
  int: (v) => Number.isSafeInteger(v),
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v),
  map: isMap,
};

/**
 * The value under `key` when it has the kind, null when absent or null; anything else is refused.
 * @template {keyof Kinds} K
 * @param {unknown} obj a body or a part of one, as it came
 * @param {string} key
 * @param {K} kind
 * @returns {Kinds[K] | null}
 */
export function read(obj, key, kind, where = '') {
  const v = /** @type {Body | null | undefined} */ (obj)?.[key];
  if (v === undefined || v === null) return null;
  if (!KINDS[kind](v)) throw badInput(`${where}"${key}" must be ${kind === 'int' ? 'an integer' : `a ${kind}`}`);
  return /** @type {Kinds[K]} */ (v);
}

/**
 * `read` of a value that must be there.
 * @template {keyof Kinds} K
 * @param {unknown} obj
 * @param {string} key
 * @param {K} kind
 * @returns {Kinds[K]}
 */
export function readRequired(obj, key, kind, where = '') {
  const v = read(obj, key, kind, where);
  if (v === null) throw badInput(`${where}"${key}" is missing`);
  return v;
}

/** Standard material grey: the app ignores a tag's "color" and draws by its colour index. */
const TAG_COLOR = 4288585374;

export const AUTH_TYPES = ['public_to_all', 'private_to_all', 'who_can_see', 'except_who'];
const STEP_KINDS = ['text', 'image', 'blank', 'fake'];

/**
 * Member name matched without regard to case, as the app reads enumerations; null when unmatched.
 * @param {readonly string[]} members
 * @param {unknown} text
 */
export function memberName(members, text) {
  if (typeof text !== 'string') return null;
  const lower = text.toLowerCase();
  return members.find((m) => m.toLowerCase() === lower) ?? null;
}

/**
 * A card face as a body sends it and a card keeps it (stored as JSON).
 * @typedef {object} Face
 * @property {number | null} id
 * @property {string | null} textInfo
 * @property {number} textAlign
 * @property {string | null} tempTextInfo
 * @property {string | null} imageName
 * @property {number | null} templateIndex
 * @property {number | null} fontSizeType
 * @property {number | null} totalLines
 * @property {string | null} contentType
 * @property {string | null} cardFontSize
 */

/** @type {[keyof Face, 'int' | 'text', number?][]} */
const FACE_KEYS = [
  ['id', 'int'],
  ['textInfo', 'text', TEXT_LIMITS.faceText],
  ['textAlign', 'int'],
  ['tempTextInfo', 'text', TEXT_LIMITS.faceText],
  ['imageName', 'text', TEXT_LIMITS.path],
  ['templateIndex', 'int'],
  ['fontSizeType', 'int'],
  ['totalLines', 'int'],
  ['contentType', 'text', TEXT_LIMITS.code],
  ['cardFontSize', 'text', TEXT_LIMITS.code],
];

/**
 * A face map checked and reduced to the face's own keys (null stays null).
 * @param {unknown} value
 * @param {string} where
 * @returns {Face | null}
 */
export function readFace(value, where) {
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw badInput(`${where} must be an object`);
  /** @type {Record<string, string | number | null>} */
  const face = {};
  for (const [key, kind, max = 0] of FACE_KEYS) face[key] = kind === 'text' ? readText(value, key, max, `${where}.`) : read(value, key, kind, `${where}.`);
  if (face.textAlign === null) face.textAlign = 0;
  // Every key of FACE_KEYS is read above with its kind.
  return /** @type {Face} */ (/** @type {unknown} */ (face));
}

/**
 * @typedef {object} CardTagInput
 * @property {number | null} id
 * @property {string} name
 * @property {number | null} colorIndex
 */

/**
 * @typedef {object} StepInput
 * @property {number | null} id
 * @property {string | null} content
 * @property {number | null} authorId
 * @property {number | null} stepIndex
 * @property {number} colorIndex
 * @property {string | null} contentType
 * @property {string | null} imageName
 * @property {string | null} imageInfo
 */

/**
 * @typedef {object} CardInput
 * @property {number | null} id
 * @property {string | null} name
 * @property {string | null} cardType
 * @property {Face | null} frontFace
 * @property {Face | null} backFace
 * @property {CardTagInput[]} tags
 * @property {StepInput[]} steps
 */

/** @typedef {{ type: string, selected: number[] }} AuthInput */

/**
 * A "/createbook" body as the book store saves it.
 * @typedef {object} BookInput
 * @property {number | null} id
 * @property {string | null} coverPicture
 * @property {string} bookName
 * @property {string} bookInfo
 * @property {boolean} hasStartLesson
 * @property {number | null} frontTemplateIndex
 * @property {number | null} backTemplateIndex
 * @property {AuthInput} auth
 * @property {string | null} draftKey
 * @property {string | null} draftSavedTime
 * @property {CardInput[] | null} cards null: the body sent no card list, and the book keeps its cards
 */

/**
 * A tag of a card body: name and colour index (the id is the service's, found by name).
 * @param {unknown} value
 * @param {string} where
 * @returns {CardTagInput}
 */
export function readCardTag(value, where) {
  if (!isMap(value)) throw badInput(`${where} must be an object`);
  const name = withinLimit(readRequired(value, 'tagName', 'text', `${where}.`), TEXT_LIMITS.tagName, `${where}.tagName`);
  if (name.trim() === '') throw badInput(`${where}.tagName is empty`);
  return {
    id: read(value, 'id', 'int', `${where}.`),
    name,
    colorIndex: read(value, 'colorIndex', 'int', `${where}.`),
  };
}

/**
 * @param {unknown} value
 * @param {string} where
 * @returns {StepInput}
 */
export function readStep(value, where) {
  if (!isMap(value)) throw badInput(`${where} must be an object`);
  const kindText = readText(value, 'stepContentType', TEXT_LIMITS.code, `${where}.`);
  return {
    id: read(value, 'id', 'int', `${where}.`),
    content: readText(value, 'content', TEXT_LIMITS.stepText, `${where}.`),
    authorId: read(value, 'authorId', 'int', `${where}.`),
    stepIndex: read(value, 'stepIndex', 'int', `${where}.`),
    colorIndex: read(value, 'colorIndex', 'int', `${where}.`) ?? 1,
    contentType: kindText === null ? null : memberName(STEP_KINDS, kindText),
    imageName: readText(value, 'httpImageName', TEXT_LIMITS.path, `${where}.`),
    imageInfo: readText(value, 'imageInfo', TEXT_LIMITS.caption, `${where}.`),
  };
}

/**
 * @param {unknown} value
 * @param {string} where
 * @returns {CardInput}
 */
export function readCard(value, where) {
  if (!isMap(value)) throw badInput(`${where} must be an object`);
  const tags = read(value, 'tagItems', 'list', `${where}.`) ?? [];
  const steps = read(value, 'stepItems', 'list', `${where}.`) ?? [];
  return {
    id: read(value, 'id', 'int', `${where}.`),
    name: readText(value, 'name', TEXT_LIMITS.code, `${where}.`),
    cardType: readText(value, 'cardType', TEXT_LIMITS.code, `${where}.`),
    frontFace: readFace(value.frontFace, `${where}.frontFace`),
    backFace: readFace(value.backFace, `${where}.backFace`),
    tags: tags.map((t, i) => readCardTag(t, `${where}.tagItems[${i}]`)),
    // Marker steps never reach the service's records.
    steps: steps.map((s, i) => readStep(s, `${where}.stepItems[${i}]`)).filter((s) => s.contentType !== 'fake'),
  };
}

/**
 * @param {unknown} value
 * @returns {AuthInput}
 */
export function readAuth(value) {
  if (value === undefined || value === null) return { type: 'private_to_all', selected: [] };
  if (!isMap(value)) throw badInput('"authForBook" must be an object');
  const typeText = readText(value, 'authTypeForBook', TEXT_LIMITS.code, 'authForBook.');
  const list = read(value, 'selectedList', 'list', 'authForBook.') ?? [];
  if (list.length > SELECTED_USERS_LIMIT) throw new Refusal(413, `a book's rule names at most ${SELECTED_USERS_LIMIT} users`);
  for (const id of list) if (!Number.isSafeInteger(id)) throw badInput('"authForBook.selectedList" must hold user ids');
  // An unknown rule is kept as the most private one rather than shown to everybody.
  return { type: memberName(AUTH_TYPES, typeText) ?? 'private_to_all', selected: [...new Set(/** @type {number[]} */ (list))] };
}

/**
 * The book body of "/createbook".
 * @param {Body} body
 * @returns {BookInput}
 */
export function readBook(body) {
  // A book sent without its card list (not loaded) keeps the cards it has.
  const cards = read(body, 'cardList', 'list');
  return {
    id: read(body, 'id', 'int'),
    coverPicture: readText(body, 'coverPicture', TEXT_LIMITS.path),
    bookName: readText(body, 'bookName', TEXT_LIMITS.bookName) ?? '',
    bookInfo: readText(body, 'bookInfo', TEXT_LIMITS.bookInfo) ?? '',
    hasStartLesson: read(body, 'hasStartLesson', 'bool') ?? false,
    frontTemplateIndex: read(body, 'frontTemplateIndex', 'int'),
    backTemplateIndex: read(body, 'backTemplateIndex', 'int'),
    auth: readAuth(body.authForBook),
    draftKey: readText(body, 'draftKey', TEXT_LIMITS.code),
    draftSavedTime: readText(body, 'draftSavedTime', TEXT_LIMITS.code),
    cards: cards === null ? null : cards.map((c, i) => readCard(c, `cardList[${i}]`)),
  };
}

// ---- replies ----

/** JSON text kept as stored (a saved card version), put into a reply without parsing it again. */
export class RawJson {
  /** @param {string} text */
  constructor(text) {
    this.text = text;
  }
}

const RAW_MARK = `raw-${randomBytes(12).toString('hex')}-`;

/**
 * The reply text of `body`; RawJson values go in as their text.
 * @param {unknown} body
 * @returns {string}
 */
export function replyText(body) {
  /** @type {string[]} */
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

/**
 * Answers with `body` as JSON (no body when it is undefined).
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} [body]
 * @param {import('node:http').OutgoingHttpHeaders} [headers]
 */
export function send(res, status, body, headers = {}) {
  const text = body === undefined ? '' : replyText(body);
  res.writeHead(status, { ...(body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }), ...headers });
  res.end(text);
}

/**
 * @typedef {object} TagJson
 * @property {number} id
 * @property {string} tagName
 * @property {number} color
 * @property {number | null} colorIndex
 * @property {number} updateEditTimeInSeconds
 */

/**
 * @typedef {object} StepJson
 * @property {number} id
 * @property {string | null} content
 * @property {number | null} authorId
 * @property {number | null} stepIndex
 * @property {number} colorIndex
 * @property {number} createTime
 * @property {number} updateEditTimeInSeconds
 * @property {string | null} stepContentType
 * @property {string | null} httpImageName
 * @property {string | null} imageInfo
 */

/**
 * @typedef {object} CardJson
 * @property {number} id
 * @property {number} cardIndex
 * @property {string | null} name
 * @property {Face | null} frontFace
 * @property {Face | null} backFace
 * @property {boolean} hasStepByStep
 * @property {number} userId
 * @property {boolean} isFront
 * @property {string} cardType
 * @property {TagJson[]} tagItems
 * @property {StepJson[]} stepItems
 * @property {number} bookId
 * @property {boolean} hasTryEdit
 * @property {number} createTimeInSeconds
 * @property {number} updateEditTimeInSeconds
 */

/**
 * @typedef {object} BookJson
 * @property {number} id
 * @property {number} userId
 * @property {string | null} coverPicture
 * @property {string} bookName
 * @property {boolean} hasStartLesson
 * @property {string} bookInfo
 * @property {string} headPicture
 * @property {string} authorName
 * @property {number} updateTimeInSecond
 * @property {number | null} frontTemplateIndex
 * @property {number | null} backTemplateIndex
 * @property {{ authTypeForBook: string | null, selectedList: number[] }} authForBook
 * @property {string | null} draftKey
 * @property {string | null} draftSavedTime
 * @property {number} flowCount
 * @property {number} cardCount
 * @property {CardJson[]} [cardList]
 */

/**
 * @param {import('./db.mjs').CardTagRow} row
 * @returns {TagJson}
 */
export function tagJson(row) {
  return {
    id: row.id,
    tagName: row.name,
    color: TAG_COLOR,
    colorIndex: row.color_index,
    updateEditTimeInSeconds: row.update_time,
  };
}

/**
 * @param {import('./db.mjs').StepRow} row
 * @returns {StepJson}
 */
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

/**
 * @param {string | null} text a face as stored
 * @returns {Face | null}
 */
export function faceJson(text) {
  return text == null ? null : JSON.parse(text);
}

/**
 * A card map; `tags` and `steps` are the card's rows in order.
 * @param {import('./db.mjs').CardRow} row
 * @param {number} ownerId
 * @param {import('./db.mjs').CardTagRow[]} tags
 * @param {import('./db.mjs').StepRow[]} steps
 * @returns {CardJson}
 */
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

/** @param {import('./db.mjs').BookViewRow} row */
function authorName(row) {
  if (row.owner_name != null && row.owner_name.trim() !== '') return row.owner_name;
  return `${NAMELESS_AUTHOR}${100000 + row.user_id}`;
}

/**
 * A book map. `row` joins the owner's name and picture and the collector and
 * card counts; the owner alone sees the rule's user list and the draft keys.
 * @param {import('./db.mjs').BookViewRow} row
 * @param {number} viewerId
 * @param {CardJson[]} [cardList]
 * @returns {BookJson}
 */
export function bookJson(row, viewerId, cardList) {
  const own = row.user_id === viewerId;
  /** @type {BookJson} */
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
/** @type {Readonly<Record<string, 'everyone' | 'listed' | 'unlisted'>>} */
export const ACCESS_RULES = Object.freeze({
  public_to_all: 'everyone',
  who_can_see: 'listed',
  except_who: 'unlisted',
});

/**
 * Whether a user may see a book under its access rule.
 * @param {Pick<import('./db.mjs').BookRow, 'user_id' | 'auth_type' | 'auth_selected'>} row
 * @param {number} userId
 */
export function canSee(row, userId) {
  if (row.user_id === userId) return true;
  const rule = row.auth_type !== null && Object.hasOwn(ACCESS_RULES, row.auth_type) ? ACCESS_RULES[row.auth_type] : undefined;
  if (rule === 'everyone') return true;
  if (rule !== 'listed' && rule !== 'unlisted') return false;
  const listed = JSON.parse(row.auth_selected).includes(userId);
  return rule === 'listed' ? listed : !listed;
}

/**
 * The rules of ACCESS_RULES that give a book to `who`, as an SQL list of literals.
 * @param {'everyone' | 'listed' | 'unlisted'} who
 */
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

// ---- request bodies ----

/** Levels of nesting a body may have: the deepest the app sends, a card's tag or step inside a book, is 5. */
export const MAX_JSON_DEPTH = 8;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * True when the JSON text nests arrays and objects deeper than `max`; reads the bytes once, parsing nothing.
 * @param {Uint8Array} buf
 * @param {number} max
 */
export function nestedDeeper(buf, max) {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < buf.length; i++) {
    const c = buf[i];
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

const UNPAIRED = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const wellFormed = (/** @type {string} */ text) => !UNPAIRED.test(text);

/**
 * The first text of `value` (keys too) holding an unpaired surrogate, as a path; null when none.
 * @param {unknown} value
 * @param {string} where
 * @returns {string | null}
 */
function unpairedAt(value, where) {
  if (typeof value === 'string') return wellFormed(value) ? null : where || 'the body';
  if (typeof value !== 'object' || value === null) return null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const at = unpairedAt(value[i], `${where}[${i}]`);
      if (at) return at;
    }
    return null;
  }
  for (const [key, v] of Object.entries(value)) {
    if (!wellFormed(key)) return `a key of ${where || 'the body'}`;
    const at = unpairedAt(v, where ? `${where}.${key}` : key);
    if (at) return at;
  }
  return null;
}

/**
 * A request body read as JSON: UTF-8 without invalid bytes, no deeper than the
 * wire format needs (checked before parsing), and no text with an unpaired
 * surrogate, which could not be stored as valid UTF-8. An empty body is {}.
 */
/**
 * @param {Uint8Array} buf
 * @returns {unknown} anything JSON holds: the caller checks its form
 */
export function parseJsonBody(buf) {
  if (buf.length === 0) return {};
  if (nestedDeeper(buf, MAX_JSON_DEPTH)) throw badInput(`body nested deeper than ${MAX_JSON_DEPTH} levels`);
  let text;
  try {
    text = strictUtf8.decode(buf);
  } catch {
    throw badInput('body is not valid UTF-8');
  }
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw badInput('body is not JSON');
  }
  const at = unpairedAt(body, '');
  if (at) throw badInput(`${at} holds an unpaired surrogate, which is not valid Unicode`);
  return body;
}
