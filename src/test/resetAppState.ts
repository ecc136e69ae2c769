// The process-wide state of the app as a fresh process has it. The test set-up
// runs it after every test of every file; a file whose tests walk one story
// from test to test asks to keep the state until the file ends.
import { dismissToast } from '@/components/ToastHelper/toastStore';
import { GlobalStatusManager } from '@/data/GlobalAppTimer';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { DraftKeyStore } from '@/data/draft/DraftKeyStore';
import { locator } from '@/platform/locator/locator';
import { Nav, resetOpeners } from '@/platform/nav';
import { setSecureBackend } from '@/platform/prefs/prefs';
import { Store } from '@/platform/state';
import { WeixinHelper } from '@/screen/login/WeixinHelper';

export function resetAppState(): void {
  Nav.reset();
  Store.reset();
  locator.reset();
  resetOpeners();
  LoginStore.resetForTest();
  UserStore.resetForTest();
  DraftKeyStore.resetForTest();
  GlobalStatusManager.resetForTests();
  WeixinHelper.resetForTest();
  dismissToast();
  setSecureBackend(null);
}

let keep = false;

/** For a file whose tests build on each other: the state is reset once, when the file ends. */
export function keepAppStateAcrossTests(): void {
  keep = true;
}

export function appStateKeptAcrossTests(): boolean {
  return keep;
}
