// The root view's store: it reads the stored login once per process and
// decides between the introduction pages, the login page and the main screen.
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { LoginStore } from '@/data/changeNotifier/user/LoginStore';
import { debugPrint } from '@/platform/debug/debugPrint';
import { Controller } from '@/platform/state';

export enum ViewType {
  login = 'login',
  mainTab = 'mainTab',
  openSwiper = 'openSwiper',
}

export class NavViewController extends Controller {
  currentView: ViewType = ViewType.openSwiper;
  isLoading = true;

  async onInit(): Promise<void> {
    try {
      await this._choose();
    } catch (e) {
      // A preferences store that cannot be read at all: start as on a first run.
      debugPrint('reading the stored login failed:', e);
      this.currentView = ViewType.openSwiper;
    }
    this.isLoading = false;
    this.update();
  }

  private async _choose(): Promise<void> {
    const store = LoginStore();
    await store.readAccessInfoFromPhone();
    if (!store.isSignedIn) {
      this.currentView = ViewType.openSwiper;
      return;
    }
    if (await UserStore.updateUserInfo()) {
      this.currentView = ViewType.mainTab;
    } else {
      store.logOut();
      this.currentView = ViewType.login;
    }
  }

  setOpenView(view: ViewType): void {
    this.currentView = view;
    this.update();
  }
}
