/*
 * Runs the rename, recolour and delete logic against a local test service and checks the shelf in
 * memory, the service's stored state and the drafts on the phone. Each test starts from reset
 * service data, fresh in-memory storage and a logged-in user, then loads a shelf, which also
 * registers the services the controller looks up. Loading the shelf a second time builds a new
 * book store, so what it shows comes from the service and not from memory. Faults set on a path
 * make requests fail until they are cleared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BookDataBase } from '@/data/BookDataBase';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { RequestService } from '@/data/service/RequestService';
import { control, loginAs, SEED_PHONE_A, startTestService, stopTestService, type TestService } from '@/test/localService';
import { UserApi } from '@/data/service/UserApi';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { DraftPhoneStore, draftWritesSettled } from '@/data/draft/DraftPhoneStore';
import { BookItemData } from '@/data/model/BookItemData';
import { locator } from '@/platform/locator/locator';
import { MemoryPictureBackend, setLocalPicturesBackend } from '@/platform/localPictures';
import { MemoryPrefs, setPrefsBackend } from '@/platform/prefs/prefs';
import { isOwnTagName, removeAllByTagName, TagEditController } from './TagEditController';

let svc: TestService;

/**
 * Must run before any controller is built, as the constructor takes both services from the
 * locator. An editor made before a second call still holds the earlier book store.
 */
async function loadShelf(): Promise<BookDataBase> {
  locator.reset();
  locator.registerSingleton(RequestService, new RequestService());
  const db = new BookDataBase();
  locator.registerSingleton(BookDataBase, db);
  await db.requestAllBookData();
  await db.getAllCardFrmServer();
  return db;
}

/**
 * Name and colour pairs of every tag of that name on the shelf, other users' tags included.
 */
const tagsNamed = (db: BookDataBase, name: string) => db.getTagsByName(name).map((t) => [t.tagName, t.colorIndex]);

/**
 * Opens on the first own tag of the name, which must exist, and types the new text. The colour is
 * compared with undefined because index 0 is a real choice.
 */
function editor(db: BookDataBase, name: string, text: string, colorIndex?: number): TagEditController {
  const tag = db.getSelfTagsByName(name)[0];
  const c = new TagEditController(tag.id, tag.colorIndex, tag.tagName);
  c.setText(text);
  if (colorIndex !== undefined) c.setColorIndex(colorIndex);
  return c;
}

beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => stopTestService(svc));
beforeEach(async () => {
  await control(svc, '/__test/reset');
  setPrefsBackend(new MemoryPrefs());
  setLocalPicturesBackend(new MemoryPictureBackend());
  // The draft keys are held statically and would otherwise leak from one test into the next.
  DraftKeyStore.resetForTest();
  await loginAs(svc, SEED_PHONE_A);
  // Drafts are matched to a user by this id, so it has to be set after the login.
  UserStore.id = (await UserApi.getUserInfo()).id;
});
// A test that fails halfway would leave its fault active for the next one.
afterEach(() => control(svc, '/__test/clearFaults'));

describe('rename and recolour against the local service', () => {
  it('renames every own tag of the name, kept after a reload; grey is read back grey', async () => {
    let db = await loadShelf();
    // Two tags share the name, so the rename below must reach both.
    expect(tagsNamed(db, '思乡')).toEqual([['思乡', 7], ['思乡', 7]]);
    const c = editor(db, '思乡', '乡愁', 0);
    expect([c.isComplete(), c.hasSameTag()]).toEqual([true, false]);
    expect(await c.editByTagName()).toBe(true);
    expect(tagsNamed(db, '思乡')).toEqual([]);
    expect(tagsNamed(db, '乡愁')).toEqual([['乡愁', 0], ['乡愁', 0]]);
    // The change event's tag carries the typed name and the new colour under the id the editor was
    // opened with.
    expect([c.changedTag().tagName, c.changedTag().colorIndex, c.changedTag().id]).toEqual(['乡愁', 0, c.tagId]);

    db = await loadShelf();
    expect(tagsNamed(db, '乡愁')).toEqual([['乡愁', 0], ['乡愁', 0]]);
  });

  // The same controller is used twice: the refused tag still has its old name on the shelf, so the
  // second attempt finds it and sends it again.
  it('keeps the tag when the service fails (500); sending again finishes the rename', async () => {
    const db = await loadShelf();
    const c = editor(db, '李白', '诗仙');
    await control(svc, '/__test/fault', { path: '/editTag', mode: '500' });
    expect(await c.editByTagName()).toBe(false);
    expect(tagsNamed(db, '李白')).toEqual([['李白', 3]]);
    await control(svc, '/__test/clearFaults');
    expect(await c.editByTagName()).toBe(true);
    expect(tagsNamed(db, '诗仙')).toEqual([['诗仙', 3]]);
  });

  it('a refused tag (another user\'s) changes nothing; tags only on collected books are not own', async () => {
    const db = await loadShelf();
    const other = db.getTagsByName('力学')[0];
    expect(other).toBeDefined();
    expect(isOwnTagName('力学')).toBe(false);
    expect(isOwnTagName('李白')).toBe(true);
    const c = new TagEditController(other.id, other.colorIndex, other.tagName);
    c.setText('动力学');
    // Sent directly by id, because editByTagName looks only at own tags: it would find none here,
    // send nothing and still give true.
    expect(await c.updateTag(other.id)).toBe(false);
    expect(tagsNamed(db, '力学')).toHaveLength(2);
  });

  it('finds a clash with another tag of the shelf, exact and case-sensitive; a recolour never clashes', async () => {
    const db = await loadShelf();
    expect(editor(db, '李白', '思乡').hasSameTag()).toBe(true);
    // This name is only on collected books, yet it counts as a clash, since the check covers the
    // whole shelf.
    expect(editor(db, '李白', '力学').hasSameTag()).toBe(true);
    // The typed name equals the old one, so only the colour differs and the clash check ends
    // early.
    expect(editor(db, '李白', '李白', 5).hasSameTag()).toBe(false);
    const empty = editor(db, '李白', '');
    expect([empty.textIsEmpty(), empty.isComplete()]).toEqual([true, false]);
    expect(editor(db, '李白', '李白').isDifferent()).toBe(false);
  });
});

describe('delete against the local service', () => {
  // Checks the shelf after a refused removal, after an accepted one and after a reload; the tag
  // with another name must survive all three.
  it('removes every own tag of the name; a failed removal keeps it', async () => {
    let db = await loadShelf();
    await control(svc, '/__test/fault', { path: '/removeTag', mode: '500' });
    expect(await removeAllByTagName('思乡')).toBe(false);
    expect(tagsNamed(db, '思乡')).toHaveLength(2);
    await control(svc, '/__test/clearFaults');
    expect(await removeAllByTagName('思乡')).toBe(true);
    expect(tagsNamed(db, '思乡')).toEqual([]);
    db = await loadShelf();
    expect(tagsNamed(db, '思乡')).toEqual([]);
    expect(tagsNamed(db, '李白')).toHaveLength(1);
  });
});

describe('stored drafts', () => {
  /** A draft of the first own book holding `names` on its first card, as an editor writes it. */
  async function draftWith(db: BookDataBase, userId: number | null, names: string[]): Promise<string> {
    const book = BookItemData.copyFrom(db.getSelfBookList()[0]);
    book.id = null;
    // Decides whose draft it is, which is what the test below varies.
    book.userId = userId;
    // Prefers an own tag and falls back to any tag of that name on the shelf.
    book.getCardList()![0].tagItems = names.map((n) => db.getSelfTagsByName(n)[0] ?? db.getTagsByName(n)[0]);
    book.draftKey = new DraftKeyStore().findOrCreatDraftKey(null).toString();
    await DraftPhoneStore.saveBookToPhone(book.draftKey, book.toJson());
    return book.draftKey;
  }
  // Id, name and colour of the tags on the draft's first card; it throws if the draft cannot be
  // read.
  const tagsOf = async (key: string) => (await DraftPhoneStore.readBookByKey(key))!.getCardList()![0].tagItems!.map((t) => [t.id, t.tagName, t.colorIndex]);

  // The two drafts differ in owner: a rename and a deletion must both show in the user's own
  // draft, while the other keeps the old id, name and colour.
  it('take a rename by id and lose a deleted tag before the actions end; another user\'s draft is left alone; kept after a restart', async () => {
    const db = await loadShelf();
    const homesick = db.getSelfTagsByName('思乡')[0];
    const poet = db.getTagsByName('李白')[0];
    const own = await draftWith(db, UserStore.id, ['思乡', '李白']);
    const other = await draftWith(db, (UserStore.id ?? 0) + 1000, ['思乡']);

    expect(await editor(db, '思乡', '乡愁', 3).editByTagName()).toBe(true);
    expect(await tagsOf(own)).toEqual([[homesick.id, '乡愁', 3], [poet.id, '李白', poet.colorIndex]]);
    expect(await removeAllByTagName('李白')).toBe(true);

    // Pending writes have to land first; then the keys in memory are dropped and read back from
    // the phone, which plays the part of a restart.
    await draftWritesSettled();
    DraftKeyStore.resetForTest();
    await new DraftKeyStore().readDraftKeysFrmPhone();
    expect(await tagsOf(own)).toEqual([[homesick.id, '乡愁', 3]]);
    // Switches to the owner of the second draft before reading it.
    UserStore.id = (UserStore.id ?? 0) + 1000;
    expect(await tagsOf(other)).toEqual([[homesick.id, '思乡', homesick.colorIndex]]);
  });
});
