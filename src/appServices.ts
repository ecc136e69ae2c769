// The services of the book screens: registered from a chunk of their own that
// loads beside the first screen.
import { locator } from '@/platform/locator/locator';
import { Store } from '@/platform/state';
import { RequestService } from '@/data/service/RequestService';
import { BookDataBase, BookLessonDatabase, SHELF_FIRST_SCREEN_BOOKS } from '@/data/BookDataBase';
import { fetchAhead, preparePictureCache } from '@/platform/imageCache/imageCache';
import { BrowsCardShowController } from '@/data/changeNotifier/card/BrowsCardShowController';
import { TemplateConfig } from '@/components/cardFaceView/TemplateConfig';

export function registerServices(): void {
  // The book store looks the request service up in its constructor.
  if (!locator.isRegistered(RequestService)) locator.registerSingleton(RequestService, new RequestService());
  if (!locator.isRegistered(BookDataBase)) locator.registerSingleton(BookDataBase, new BookDataBase());
  if (!locator.isRegistered(BookLessonDatabase)) locator.registerSingleton(BookLessonDatabase, new BookLessonDatabase());
}

// How long, after the list, the first drawing waits for its covers.
const COVERS_WAIT_MS = 150;

/**
 * Asks for the shelf list beside the profile, for a returning user's first
 * screen, and the first screen's covers as soon as the list is there.
 * Settles (never fails) once the list has failed, or once it has come and
 * the covers are decoded or failed, at most COVERS_WAIT_MS after the list:
 * the first drawing takes the main thread for a while, and covers that come
 * behind it are handled and drawn only after it, in a frame of their own.
 */
export function requestShelfEarly(): Promise<void> {
  // Opened while the list is on its way: a first opening takes a while.
  preparePictureCache();
  return Promise.resolve()
    .then(() => locator.get(BookDataBase).requestAllBookData())
    .then((books) => {
      const covers = fetchAhead((books ?? []).slice(0, SHELF_FIRST_SCREEN_BOOKS).map((b) => b.getImageHttpPath()), 'decoded');
      return Promise.race([covers, new Promise<void>((resolve) => setTimeout(resolve, COVERS_WAIT_MS))]);
    })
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
