// The book editor's view tests over the real draft store: preferences and
// waiting pictures in memory, a fresh book store and service per test, no
// writing-status calls, and everything let go after each test once the draft
// writes have settled.
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { TemplateConfig } from '@/components/cardFaceView/TemplateConfig';
import { BookDataBase } from '@/data/BookDataBase';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { draftWritesSettled } from '@/data/draft/DraftPhoneStore';
import { GlobalStatusManager } from '@/data/GlobalAppTimer';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { RequestService } from '@/data/service/RequestService';
import { locator } from '@/platform/locator/locator';
import { MemoryPictureBackend, setLocalPicturesBackend } from '@/platform/localPictures';
import { Nav, NavHost, resetOpeners } from '@/platform/nav';
import { MemoryPrefs, setPrefsBackend } from '@/platform/prefs/prefs';
import { setScreenSize } from '@/platform/screen/screen';
import { Store } from '@/platform/state';

export interface EditorTestEnv {
  readonly db: BookDataBase;
  readonly service: RequestService;
}

/** Registers the hooks; `totalBookCount` set keeps the first-book introduction off the editor. */
export function editorTestEnv({ totalBookCount }: { totalBookCount?: number } = {}): EditorTestEnv {
  let db: BookDataBase;
  let service: RequestService;
  beforeAll(() => {
    TemplateConfig.loadData();
    URL.createObjectURL = () => 'blob:test';
    // jsdom lays nothing out and cannot scroll.
    Element.prototype.scrollTo ??= function scrollTo() {};
  });
  beforeEach(() => {
    setScreenSize(375, 812);
    setPrefsBackend(new MemoryPrefs());
    setLocalPicturesBackend(new MemoryPictureBackend());
    DraftKeyStore.resetForTest();
    resetOpeners();
    UserStore.id = 1;
    if (totalBookCount !== undefined) UserStore.totalBookCount = totalBookCount;
    locator.reset();
    service = new RequestService();
    locator.registerSingleton(RequestService, service);
    db = new BookDataBase();
    locator.registerSingleton(BookDataBase, db);
    vi.spyOn(GlobalStatusManager, 'sendWritingStatus').mockResolvedValue();
  });
  afterEach(async () => {
    await draftWritesSettled();
    Nav.reset();
    Store.reset();
    locator.reset();
    vi.restoreAllMocks();
  });
  return {
    get db() {
      return db;
    },
    get service() {
      return service;
    },
  };
}

/** A page stack with a plain home page under what the test opens. */
export const startNav = () => render(<NavHost initial={<div data-testid="home" />} browserHistory={false} />);

/** A new card whose front holds `text`. */
export function textCard(id: number | null, text: string): CardItemModel {
  const c = new CardItemModel(CardType.normal_new_card, { id, frontFace: new FaceInfo(FaceType.front), backFace: new FaceInfo(FaceType.back) });
  c.frontFace!.setText(text, 0, 1, 1);
  return c;
}

/** Once the open editor has drawn every part, its strip every card around the current one. */
export async function editorDrawn(): Promise<void> {
  await waitFor(() => {
    expect(screen.getByTestId('edit-book-page').getAttribute('data-drawn')).toBe('true');
    expect(screen.getByTestId('card-strip').getAttribute('data-items')).toBe('drawn');
  });
}
