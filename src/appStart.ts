// The start order of the process. No step waits for an asynchronous result.
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Store } from '@/platform/state';
import { RequestService } from '@/data/service/RequestService';
import { BookDataBase, BookLessonDatabase } from '@/data/BookDataBase';
import { BrowsCardShowController } from '@/data/changeNotifier/card/BrowsCardShowController';
import { TemplateConfig } from '@/components/cardFaceView/TemplateConfig';
import { startServer } from '@/platform/assetServer/assetServer';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { UserApi } from '@/data/service/UserApi';

export function setupLocator(): void {
  // The book store looks the request service up in its constructor.
  if (!locator.isRegistered(RequestService)) locator.registerSingleton(RequestService, new RequestService());
  if (!locator.isRegistered(BookDataBase)) locator.registerSingleton(BookDataBase, new BookDataBase());
  if (!locator.isRegistered(BookLessonDatabase)) locator.registerSingleton(BookLessonDatabase, new BookLessonDatabase());
  // The user state reaches the service through the user endpoints.
  UserStore.setUserApi(UserApi);
}

export interface StartSteps {
  startServer: () => Promise<unknown>;
  setupLocator: () => void;
  loadTemplates: () => void;
  registerBrowsing: () => void;
  runApp: () => void;
}

export const defaultSteps = (runApp: () => void): StartSteps => ({
  startServer: () => startServer().then(() => import('@/platform/statusBar').then((m) => m.applyStartupStatusBar())),
  setupLocator,
  loadTemplates: () => TemplateConfig.loadData(),
  registerBrowsing: () => {
    Store.put(new BrowsCardShowController());
  },
  runApp,
});

export function main(steps: StartSteps): void {
  debugPrint('--=来来来=--');
  steps.startServer().catch((e: unknown) => debugPrint('asset server failed:', e));
  steps.setupLocator();
  steps.loadTemplates();
  steps.registerBrowsing();
  steps.runApp();
}
