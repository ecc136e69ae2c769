// The services of the book screens: registered from a chunk of their own that
// loads beside the first screen.
import { locator } from '@/platform/locator/locator';
import { Store } from '@/platform/state';
import { RequestService } from '@/data/service/RequestService';
import { BookDataBase, BookLessonDatabase, SHELF_FIRST_SCREEN_BOOKS } from '@/data/BookDataBase';
import { fetchAhead } from '@/platform/imageCache/imageCache';
import { BrowsCardShowController } from '@/data/changeNotifier/card/BrowsCardShowController';
import { TemplateConfig } from '@/components/cardFaceView/TemplateConfig';

export function registerServices(): void {
  // The book store looks the request service up in its constructor.
  if (!locator.isRegistered(RequestService)) locator.registerSingleton(RequestService, new RequestService());
  if (!locator.isRegistered(BookDataBase)) locator.registerSingleton(BookDataBase, new BookDataBase());
  if (!locator.isRegistered(BookLessonDatabase)) locator.registerSingleton(BookLessonDatabase, new BookLessonDatabase());
}

/**
 * Asks for the shelf list beside the profile, for a returning user's first
 * screen, and the first screen's covers as soon as the list is there.
 * Settles (never fails) once the list has come or failed.
 */
export function requestShelfEarly(): Promise<void> {
  return Promise.resolve()
    .then(() => locator.get(BookDataBase).requestAllBookData())
    .then((books) => fetchAhead((books ?? []).slice(0, SHELF_FIRST_SCREEN_BOOKS).map((b) => b.getImageHttpPath())))
    .catch(() => {
      // The shelf asks again itself and shows the failure.
    });
}

export function loadTemplates(): void {
  TemplateConfig.loadData();
}

export function registerBrowsing(): void {
  Store.put(new BrowsCardShowController());
}
