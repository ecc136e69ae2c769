// The profile under edit. It edits a copy of the signed-in user's profile:
// nothing reaches the user store, the books or the service until "确定" is
// accepted; "取消" puts the copy back to what the user store holds.
import { BookDataBase } from '@/data/BookDataBase';
import { UserAdditionInfo } from '@/data/changeNotifier/UserStore/UserAdditionInfo';
import { UserStore } from '@/data/changeNotifier/UserStore/UserStore';
import { ImageManger, type LocalImageFile } from '@/data/common/ImageManager';
import { debugPrint } from '@/platform/debug/debugPrint';
import { locator } from '@/platform/locator/locator';
import { Controller } from '@/platform/state';

/** What a "确定" came to. */
export type UploadResult = 'ok' | 'busy' | 'notLoaded' | 'uploadFailed' | 'refused';

export class EditProfileController extends Controller {
  readonly bookDataBase: BookDataBase | null;
  userAdditionInfo = new UserAdditionInfo();
  userName = '';
  imageManger = new ImageManger();
  isLoading = true;
  /** The profile could not be fetched: nothing may be sent until it is. */
  loadFailed = false;
  isUploading = false;
  private loadRun = 0;

  constructor() {
    super();
    this.bookDataBase = locator.isRegistered(BookDataBase) ? locator.get(BookDataBase) : null;
  }

  override async onInit(): Promise<void> {
    await this.load();
  }

  /** Fetches the profile when the user store holds none; again after a failure. */
  async load(): Promise<void> {
    const run = ++this.loadRun;
    this.isLoading = true;
    this.loadFailed = false;
    this.update();
    let ok = true;
    if (!UserStore.userAdditionInfo) ok = await UserStore.updateUserInfo();
    if (run !== this.loadRun) return;
    this.isLoading = false;
    this.loadFailed = !ok;
    this.resetFromUser();
    this.update();
  }

  /** The copy becomes the user store's profile again; a picked picture is dropped. */
  private resetFromUser(): void {
    this.userAdditionInfo = UserStore.userAdditionInfo?.copy() ?? new UserAdditionInfo();
    this.imageManger = new ImageManger(UserStore.headPicture);
    this.userName = UserStore.userName;
  }

  get isLoaded(): boolean {
    return !this.isLoading && !this.loadFailed;
  }

  /** The avatar the user store holds (the main screen shows this one, not a picked one). */
  get headPicture(): string | null {
    return UserStore.headPicture;
  }

  setName(name: string): void {
    this.userName = name;
    this.update();
  }

  setSentence(text: string): void {
    this.userAdditionInfo.sentenceString = text;
    this.update();
  }

  setSex(text: string): void {
    this.userAdditionInfo.sex = text;
    this.update();
  }

  setBirth(text: string): void {
    this.userAdditionInfo.birth = text;
    this.update();
  }

  setAddress(text: string): void {
    this.userAdditionInfo.address = text;
    this.update();
  }

  setSchool(text: string): void {
    this.userAdditionInfo.school = text;
    this.update();
  }

  setLocalImageFile(file: LocalImageFile, ratio: number | null): void {
    this.imageManger.setLocalImageFile(file, ratio ?? 1);
    this.update();
  }

  getImagePath(): string {
    return this.imageManger.getImagePath();
  }

  /** "取消": the edits are dropped. */
  cancel(): void {
    if (this.isUploading) return;
    this.resetFromUser();
    this.update();
  }

  /**
   * "确定": uploads a waiting avatar, then sends the profile. Only when the
   * service accepts it are the user store and the books' author names
   * changed; otherwise the copy stays as edited for another try.
   */
  async uploadInfo(): Promise<UploadResult> {
    if (this.isUploading) return 'busy';
    if (!this.isLoaded) return 'notLoaded';
    this.isUploading = true;
    this.update();
    try {
      try {
        await this.imageManger.uploadImageFile();
      } catch (e) {
        debugPrint('avatar upload failed:', e);
        return 'uploadFailed';
      }
      const oldName = UserStore.userName;
      const newName = this.userName;
      const ok = await UserStore.uploadAdditionInfo(this.userAdditionInfo.copy(), newName, this.imageManger.imagePath);
      if (!ok) return 'refused';
      if (oldName !== newName) this.bookDataBase?.updateAllBooksAuthorName(oldName, newName);
      this.resetFromUser();
      return 'ok';
    } finally {
      this.isUploading = false;
      this.update();
    }
  }
}
