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

// How long, after the list, the first drawing waits for its covers' requests to leave.
const COVERS_ASKED_WAIT_MS = 100;

/**
 * Asks for the shelf list beside the profile, for a returning user's first
 * screen, and the first screen's covers as soon as the list is there.
 * Settles (never fails) once the list has failed, or once it has come and
 * the covers' requests have left (their cache lookups answered): the first
 * drawing takes the main thread for a while, and lookups answered behind it
 * would send the covers only after it (at most COVERS_ASKED_WAIT_MS).
 */
export function requestShelfEarly(): Promise<void> {
  // Opened while the list is on its way: a first opening takes a while.
  preparePictureCache();
  return Promise.resolve()
    .then(() => locator.get(BookDataBase).requestAllBookData())
    .then((books) => {
      const asked = fetchAhead((books ?? []).slice(0, SHELF_FIRST_SCREEN_BOOKS).map((b) => b.getImageHttpPath()));
      return Promise.race([asked, new Promise<void>((resolve) => setTimeout(resolve, COVERS_ASKED_WAIT_MS))]);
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
