// The start order of the process. No step waits for an asynchronous result;
// the stored login is read from the start, while the first render is prepared.
// The book services come in a chunk of their own: their steps run, in order,
// as soon as it has loaded, and the main screen waits for them.
import { debugPrint } from '@/platform/debug/debugPrint';
import { startServer } from '@/platform/assetServer/assetServer';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { UserApi } from '@/data/service/UserApi';
import { startReadingStoredLogin } from '@/screen/appNavView/NavViewController';
import { servicesLoaded } from '@/appServicesReady';
import { Capacitor } from '@capacitor/core';

export function setupLocator(): void {
  // The user state reaches the service through the user endpoints.
  UserStore.setUserApi(UserApi);
  servicesLoaded((s) => s.registerServices());
}

export interface StartSteps {
  startServer: () => Promise<unknown>;
  setupLocator: () => void;
  /** Starts reading the stored login; the root view takes the reading over. */
  readStoredLogin: () => void;
  loadTemplates: () => void;
  registerBrowsing: () => void;
  runApp: () => void;
}

export const defaultSteps = (runApp: () => void): StartSteps => ({
  // Only Android's status bar is styled at start: elsewhere its code stays unloaded.
  startServer: () =>
    startServer().then(() => (Capacitor.getPlatform() === 'android' ? import('@/platform/statusBar').then((m) => m.applyStartupStatusBar()) : undefined)),
  setupLocator,
  readStoredLogin: startReadingStoredLogin,
  loadTemplates: () => servicesLoaded((s) => s.loadTemplates()),
  registerBrowsing: () => servicesLoaded((s) => s.registerBrowsing()),
  runApp,
});

export function main(steps: StartSteps): void {
  debugPrint('--=来来来=--');
  steps.startServer().catch((e: unknown) => debugPrint('asset server failed:', e));
  steps.setupLocator();
  steps.readStoredLogin();
  steps.loadTemplates();
  steps.registerBrowsing();
  steps.runApp();
}
