// The requests of a returning user's first screen: sent as the start decides
// on that screen, before the code that sends and reads them has loaded.
import { DioHelper } from './DioHelper';
import { openPictureCacheEarly } from '@/platform/imageCache/earlyOpen';

export const PROFILE_PATH = '/user/getUserInfo';
export const SHELF_LIST_PATH = '/shelfbooklist';

export function askStartRequestsAhead(): void {
  DioHelper.askAhead(PROFILE_PATH);
  DioHelper.askAhead(SHELF_LIST_PATH);
  // The first screen's covers are looked up there once the list is read.
  openPictureCacheEarly();
}
