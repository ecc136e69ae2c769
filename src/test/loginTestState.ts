// A clean login state for tests: empty storage and stores, and service calls
// of which only `postData` answers.
import { vi } from 'vitest';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import type { LoginServiceCalls } from '@/data/changeNotifier/user/loginService';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { MemoryPrefs, setPrefsBackend, setSecureBackend } from '@/platform/prefs/prefs';

/** New in-memory storage with no secure store, and no login or draft keys held; gives the storage. */
export function freshLoginStorage(): MemoryPrefs {
  const prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  setSecureBackend(null);
  LoginStore.resetForTest();
  DraftKeyStore.resetForTest();
  return prefs;
}

export type PostDataMock = ReturnType<typeof vi.fn<LoginServiceCalls['postData']>>;

/** Forgets the login and gives it service calls whose logins all fail; `postData` says yes unless told otherwise. */
export function postDataOnlyLogin(): PostDataMock {
  LoginStore.resetForTest();
  const postData = vi.fn<LoginServiceCalls['postData']>(async () => ({ data: true, failed: false }));
  LoginStore().setServiceCalls({
    loginByCheckCode: () => Promise.reject(new Error('unused')),
    loginByWechat: () => Promise.reject(new Error('unused')),
    loginByJpush: () => Promise.reject(new Error('unused')),
    postData,
  });
  return postData;
}
