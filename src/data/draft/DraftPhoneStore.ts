// Book drafts on the phone: a book's JSON map under its draft key's text.
// Drafts carry their author's id, so on a shared phone each account sees
// only its own drafts (and those saved before an author was known).
import { BookItemData } from '@/data/model/BookItemData';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { EventNames } from '@/data/common/EventBus';
import { MassageSender } from '@/data/common/MassageSender';
import type { TagItem } from '@/data/model/TagItem';
import { debugPrint } from '@/platform/debug/debugPrint';
import { addLifecycleObserver, lifecycleState } from '@/platform/lifecycle/lifecycle';
import { localPictures } from '@/platform/localPictures';
import { mapInSlices } from '@/platform/worker/compute';
import { JsonText, SharedPreferencesUtil } from '@/data/common/SharedPreferencesUtil';
import { DraftKeyStore } from './DraftKeyStore';
import { collectPictures, restoreWaitingPictures, storeWaitingPictures } from './draftPictures';

type JsonMap = Record<string, unknown>;

// Writes and deletions of one key run one after another in the order they
// were started. A save that has not started yet when a later save of the same
// key comes is dropped: the later one carries the newer state, and both
// callers get its result. Writes of one key start at most every
// SAVE_SPACING_MS. The editor's saves encode the book a few cards at a time
// between tasks, so input is never held up by a whole book's encoding; those
// of an edit on screen start after the next frame, so the edit is drawn
// first, and those of typing once it pauses (its first key too), so a burst
// is written a few times, not once per keystroke, and the writes fall
// between keystrokes.
// Nothing waits once the app goes away (hidden, unloaded, sent to the
// background): the waiting writes start at once and encode the rest in one
// go, since the process may not come back.
interface KeyOp {
  /** 'edit' changes the stored map in place: it never merges with a save. */
  kind: 'save' | 'clear' | 'edit';
  started: boolean;
  run: () => Promise<boolean>;
  done: Promise<boolean>;
  /** When the save was made and when the latest save that took its place was asked for. */
  made: number;
  asked: number;
}
const queues = new Map<string, KeyOp[]>();
export const SAVE_SPACING_MS = 200;
const lastSaveStart = new Map<string, number>();

const spacingWaits = new Set<() => void>();
let watchingLifecycle = false;

function inForeground(): boolean {
  return lifecycleState() === 'resumed';
}

/** Ends every spacing wait now: the app is going away. */
export function flushDraftWrites(): void {
  for (const end of [...spacingWaits]) end();
}

function watchLifecycle(): void {
  if (watchingLifecycle) return;
  watchingLifecycle = true;
  addLifecycleObserver((state) => {
    if (state !== 'resumed') flushDraftWrites();
  });
}

/**
 * Waits `ms`, or (with `frame`) until the task after the next frame, at most
 * FRAME_WAIT_MS; ends at once when the app goes away, and is skipped while it
 * is away.
 */
function pause(ms: number, frame = false): Promise<void> {
  if (!inForeground()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let frameId: number | null = null;
    let after: ReturnType<typeof setTimeout> | null = null;
    const end = () => {
      clearTimeout(timer);
      if (after !== null) clearTimeout(after);
      if (frameId !== null) cancelAnimationFrame(frameId);
      spacingWaits.delete(end);
      resolve();
    };
    // A hidden page draws no frames: the timer ends the wait then.
    const timer = setTimeout(end, frame ? FRAME_WAIT_MS : ms);
    if (frame && typeof requestAnimationFrame === 'function') frameId = requestAnimationFrame(() => (after = setTimeout(end, 0)));
    spacingWaits.add(end);
  });
}
const FRAME_WAIT_MS = 100;

// Typing: written once it pauses for EDITS_QUIET_MS, and at least every
// EDITS_WAIT_MS while it goes on.
const EDITS_QUIET_MS = 300;
const EDITS_WAIT_MS = 1500;

/** When a save starts: after the next frame; with `batch`, once the edits (typing) pause. */
export interface SaveTiming {
  afterFrame?: boolean;
  batch?: boolean;
}

/** Waits for the key's turn to write `edit`, as `how` asks. */
async function spaced(keyText: string, edit: KeyOp, how: SaveTiming): Promise<void> {
  const since = performance.now() - (lastSaveStart.get(keyText) ?? -Infinity);
  if (since < SAVE_SPACING_MS) await pause(SAVE_SPACING_MS - since);
  if (how.batch) {
    for (;;) {
      const now = performance.now();
      const left = Math.min(edit.asked + EDITS_QUIET_MS, edit.made + EDITS_WAIT_MS) - now;
      if (left <= 0 || !inForeground()) break;
      await pause(left);
    }
  }
  if (how.afterFrame || how.batch) await pause(0, true);
  lastSaveStart.set(keyText, performance.now());
}

const NON_ASCII = /[\u0080-\uffff]/g;

/**
 * The same JSON text with every character beyond ASCII written as its \u
 * escape: it reads back as the same value, and a browser's store keeps such a
 * text at one byte a character, so writing a book in Chinese copies half as
 * much on the write's task. (JSON's own syntax is ASCII: only string contents
 * change.)
 */
export function asciiJson(text: string): string {
  return text.replace(NON_ASCII, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The JSON text of a draft: `JSON.stringify(map)` of the book's map in ASCII
 * (`asciiJson`), with its cards encoded a slice at a time, each slice in a
 * task of its own while the app is in the foreground. The list of cards is
 * the one of the moment the encoding starts; each card is as it is when its
 * slice runs.
 */
export async function encodeDraft(book: BookItemData, owned: (map: JsonMap) => JsonMap = (m) => m): Promise<string> {
  const cards = [...(book.getCardList() ?? [])];
  const head = asciiJson(JSON.stringify(owned(book.toJson(false))));
  // Away from the foreground the rest is encoded in one go.
  const texts = await mapInSlices(cards, (card) => asciiJson(JSON.stringify(card.toJson())), () => (inForeground() ? pause(0) : null));
  // Inside a JSON string every quote is escaped, so this is the member itself.
  return head.replace('"cardList":[]', () => `"cardList":[${texts.join(',')}]`);
}
// The picture record last written beside each draft in this process.
const recordedRefs = new Map<string, string>();

function enqueue(keyText: string, kind: KeyOp['kind'], run: () => Promise<boolean>, how: SaveTiming = {}): Promise<boolean> {
  watchLifecycle();
  const q = queues.get(keyText) ?? [];
  queues.set(keyText, q);
  const last = q[q.length - 1];
  if (kind === 'save' && last && last.kind === 'save' && !last.started) {
    last.run = run;
    last.asked = performance.now();
    return last.done;
  }
  const prev = last?.done ?? Promise.resolve(true);
  const made = performance.now();
  const op: KeyOp = { kind, started: false, run, done: Promise.resolve(true), made, asked: made };
  op.done = prev
    .catch(() => false)
    .then(async () => {
      // Still waiting meanwhile: a later save may take this one's place.
      if (kind === 'save') await spaced(keyText, op, how);
      op.started = true;
      return op.run();
    })
    .finally(() => {
      q.splice(q.indexOf(op), 1);
      if (q.length === 0 && queues.get(keyText) === q) queues.delete(keyText);
    });
  q.push(op);
  return op.done;
}

/** Resolves once every write and deletion started so far has ended. */
export async function draftWritesSettled(): Promise<void> {
  while (queues.size > 0) await Promise.allSettled([...queues.values()].flat().map((o) => o.done));
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A draft belongs to the signed-in user when it names them or no one. */
function isOwnDraft(map: JsonMap): boolean {
  const owner = map.userId;
  return owner === null || owner === undefined || owner === UserStore.id;
}

function ownedMap(bookJson: JsonMap): JsonMap {
  if ((bookJson.userId === null || bookJson.userId === undefined) && UserStore.id != null) return { ...bookJson, userId: UserStore.id };
  return bookJson;
}

/**
 * Runs `change` on every card map of every own stored draft, in each key's
 * write order, and writes back the drafts it changed. The map is edited as
 * stored, so nothing else of the draft is touched. True when all were written.
 */
async function editOwnDrafts(change: (card: JsonMap) => boolean): Promise<boolean> {
  const texts = new DraftKeyStore().getKeyStringList();
  const results = await Promise.all(
    texts.map((text) =>
      enqueue(text, 'edit', async () => {
        try {
          const map = await SharedPreferencesUtil.getDataObject(text);
          if (!isMap(map) || !isOwnDraft(map) || !Array.isArray(map.cardList)) return true;
          let changed = false;
          for (const card of map.cardList) if (isMap(card) && change(card)) changed = true;
          if (changed) await SharedPreferencesUtil.setDataObject(text, map);
          return true;
        } catch (e) {
          debugPrint(`draft ${text} not updated:`, e);
          return false;
        }
      }),
    ),
  );
  return results.every(Boolean);
}

export class DraftPhoneStore {
  /** Stores the map under the key; resolves with whether it was written (errors fail it). */
  static saveBookToPhone(keyText: string, bookJson: JsonMap): Promise<boolean> {
    return enqueue(keyText, 'save', async () => {
      await SharedPreferencesUtil.setDataObject(keyText, ownedMap(bookJson));
      return true;
    });
  }

  /**
   * The editor's save: the book is encoded when its write starts (a save
   * dropped for a later one costs nothing), in slices, after its waiting
   * pictures are kept and recorded beside the draft; `how` tells when it
   * starts (an edit on screen: after its frame, a burst of edits: once it
   * pauses). Resolves false when it was not written.
   */
  static saveBookWithPictures(keyText: string, book: BookItemData, how: SaveTiming = {}): Promise<boolean> {
    const write = async () => {
      try {
        const refs = await storeWaitingPictures(book);
        // The record changes only when a picture does; most saves are text edits.
        const text = JSON.stringify(refs);
        if (recordedRefs.get(keyText) !== text) {
          await localPictures().setRefs(keyText, refs);
          recordedRefs.set(keyText, text);
        }
        const json = await encodeDraft(book, ownedMap);
        // The store's write in a task of its own, and what the caller does
        // once it is written (the editor redraws) in the next: neither
        // lengthens the encoding's last slice or the other.
        await pause(0);
        await SharedPreferencesUtil.setDataObject(keyText, new JsonText(json));
        await pause(0);
        return true;
      } catch (e) {
        debugPrint(`draft ${keyText} not written:`, e);
        return false;
      }
    };
    return enqueue(keyText, 'save', write, how);
  }

  /** The draft under `keyText`; null when none is there, it is another user's, or it cannot be read. */
  static async readBookByKey(keyText: string): Promise<BookItemData | null> {
    let map: unknown;
    try {
      map = await SharedPreferencesUtil.getDataObject(keyText);
    } catch (e) {
      debugPrint(`draft ${keyText} is not JSON, skipped:`, e);
      return null;
    }
    if (map === null) return null;
    if (!isMap(map)) {
      debugPrint(`draft ${keyText} is not a book, skipped`);
      return null;
    }
    if (!isOwnDraft(map)) return null;
    let book: BookItemData;
    try {
      book = BookItemData.fromJson(map);
    } catch (e) {
      debugPrint(`draft ${keyText} cannot be read, skipped:`, e);
      return null;
    }
    await restoreWaitingPictures(keyText, book);
    return book;
  }

  /** The draft of a published book, or null. */
  static async readDraftBook(bookId: number | null | undefined): Promise<BookItemData | null> {
    if (bookId == null) return null;
    const texts = new DraftKeyStore().list.filter((k) => k.id === bookId).map((k) => k.toString());
    for (const text of texts) {
      const book = await DraftPhoneStore.readBookByKey(text);
      if (book) return book;
    }
    return null;
  }

  /** Every readable draft of the signed-in user, in key-list order. */
  static async readBookListFrmPhone(): Promise<BookItemData[]> {
    const texts = new DraftKeyStore().getKeyStringList();
    const books: BookItemData[] = [];
    for (const text of texts) {
      const book = await DraftPhoneStore.readBookByKey(text);
      if (book) books.push(book);
    }
    return books;
  }

  /** A tag the service renamed or recoloured, put in place of that id's tag on every card of every own draft. */
  static updateTagInDrafts(tag: TagItem): Promise<boolean> {
    const id = tag.id;
    if (id === null) return Promise.resolve(true);
    return editOwnDrafts((card) => {
      const tags = card.tagItems;
      if (!Array.isArray(tags)) return false;
      let changed = false;
      card.tagItems = tags.map((t) => {
        if (!isMap(t) || t.id !== id) return t;
        changed = true;
        return tag.toJson();
      });
      return changed;
    });
  }

  /** A tag the service removed leaves every card of every own draft. */
  static removeTagFromDrafts(tagId: number | null): Promise<boolean> {
    if (tagId === null) return Promise.resolve(true);
    return editOwnDrafts((card) => {
      const tags = card.tagItems;
      if (!Array.isArray(tags)) return false;
      const kept = tags.filter((t) => !(isMap(t) && t.id === tagId));
      card.tagItems = kept;
      return kept.length !== tags.length;
    });
  }

  static async clearBookItem(keyText: string): Promise<void> {
    const keys = new DraftKeyStore();
    keys.removeKey(keyText);
    await Promise.resolve();
    await enqueue(keyText, 'clear', async () => {
      recordedRefs.delete(keyText);
      await SharedPreferencesUtil.removeKey(keyText);
      return true;
    });
    MassageSender.messageEmit(EventNames.updateDraft);
    collectPictures(keys.getKeyStringList());
  }
}
