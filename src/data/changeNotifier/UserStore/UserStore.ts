// The signed-in user's profile and creation totals, in static fields that
// every screen reads directly.
import { config } from '@/config';
import { DateHelper } from '@/data/common/DateHelper';
import { EventNames } from '@/data/common/EventBus';
import { MassageSender } from '@/data/common/MassageSender';
import { debugPrint } from '@/platform/debug/debugPrint';
import type { UserBean } from '@/data/model/UserBean';
import type { UserAdditionInfo } from './UserAdditionInfo';

/** The two profile endpoints the user state needs. */
export interface UserApiLike {
  /** The profile; rejects when the request failed or the reply cannot be read. */
  getUserInfo(): Promise<UserBean | null>;
  /** Sends the profile; gives the reply's status code. */
  uploadUserInfo(userName: string, headPicture: string | null, userAdditionInfo: UserAdditionInfo): Promise<number>;
}

export class UserStore {
  static id: number | null = null;
  static _userName: string | null = config.defaultUserName;
  static phoneNum: string | null = null;
  static headPicture: string | null = null;
  static _dynamicCount: number | null = null;
  static msgCount: number | null = null;
  static userAdditionInfo: UserAdditionInfo | null = null;
  static creationBeginTime: string | null = null;
  static cardNoString: string | null = null;
  static totalBookCount: number | null = null;
  static totalCardCount: number | null = null;
  static totalTagCount: number | null = null;
  static totalStepCount: number | null = null;
  static graphMode: number | null = null;

  private static _api: UserApiLike | null = null;

  /** Tests only: the state of a fresh process. */
  static resetForTest(): void {
    UserStore.id = null;
    UserStore._userName = config.defaultUserName;
    UserStore.phoneNum = null;
    UserStore.headPicture = null;
    UserStore._dynamicCount = null;
    UserStore.msgCount = null;
    UserStore.userAdditionInfo = null;
    UserStore.creationBeginTime = null;
    UserStore.cardNoString = null;
    UserStore.totalBookCount = null;
    UserStore.totalCardCount = null;
    UserStore.totalTagCount = null;
    UserStore.totalStepCount = null;
    UserStore.graphMode = null;
    UserStore._api = null;
  }

  /** The service calls behind the refresh and the profile upload (wired at start-up). */
  static setUserApi(api: UserApiLike | null): void {
    UserStore._api = api;
  }

  /** The display name, or the phone number while no name is set. */
  static get userName(): string {
    return UserStore._userName || UserStore.phoneNum || '';
  }

  static set userName(value: string | null) {
    UserStore._userName = value;
  }

  static get dynamicCount(): number {
    return UserStore._dynamicCount ?? 0;
  }

  static getUserInfo(): Promise<UserBean | null> {
    const api = UserStore._api;
    if (!api) return Promise.reject(new Error('no user service'));
    return api.getUserInfo();
  }

  /** Refreshes the profile from the service; false on any failure, with the fields unchanged. */
  static async updateUserInfo(): Promise<boolean> {
    let bean: UserBean | null;
    try {
      bean = await UserStore.getUserInfo();
    } catch (e) {
      debugPrint('updateUserInfo failed:', e);
      return false;
    }
    if (!bean) return false;
    UserStore.id = bean.id ?? null;
    UserStore._userName = bean.userName ?? null;
    UserStore.phoneNum = bean.phoneNum ?? null;
    UserStore.headPicture = bean.headPicture ?? null;
    UserStore._dynamicCount = bean.dynamicCount ?? null;
    UserStore.msgCount = bean.msgCount ?? null;
    UserStore.userAdditionInfo = bean.userAdditionInfo ?? null;
    UserStore.creationBeginTime = bean.creationBeginTime ?? null;
    UserStore.cardNoString = bean.cardNoString ?? null;
    return true;
  }

  /**
   * Saves the profile: the fields change at once, then the service is asked.
   * Gives true when the service took it; otherwise the previous values come
   * back (unless a later save has changed them meanwhile) and it gives false.
   */
  static async uploadAdditionInfo(
    info: UserAdditionInfo | null,
    userName: string,
    headPicture: string | null,
  ): Promise<boolean> {
    const before = {
      info: UserStore.userAdditionInfo,
      name: UserStore._userName,
      head: UserStore.headPicture,
    };
    UserStore.userAdditionInfo = info;
    UserStore._userName = userName;
    UserStore.headPicture = headPicture;

    let ok = false;
    const api = UserStore._api;
    if (info && api) {
      try {
        const status = await api.uploadUserInfo(userName, headPicture, info);
        ok = status === 200;
        if (!ok) debugPrint(`uploadUserInfo refused: status ${status}`);
      } catch (e) {
        debugPrint('uploadUserInfo failed:', e);
      }
    } else {
      debugPrint(info ? 'uploadUserInfo: no user service' : 'uploadUserInfo: no addition info, not sent');
    }

    if (
      !ok &&
      UserStore.userAdditionInfo === info &&
      UserStore._userName === userName &&
      UserStore.headPicture === headPicture
    ) {
      UserStore.userAdditionInfo = before.info;
      UserStore._userName = before.name;
      UserStore.headPicture = before.head;
    }
    return ok;
  }

  static getCreationBeginTime(): string {
    const t = UserStore.creationBeginTime;
    if (t == null) return '尚未开始创作';
    return DateHelper.zhongwenFormat(t.substring(0, 10)) || t;
  }

  static updateCreationInfo(
    bookCount: number | null,
    cardCount: number | null,
    tagCount: number | null,
    stepCount: number | null,
  ): void {
    UserStore.totalBookCount = bookCount;
    UserStore.totalCardCount = cardCount;
    UserStore.totalTagCount = tagCount;
    UserStore.totalStepCount = stepCount;
    MassageSender.messageEmit(EventNames.updateCreationInfo);
  }
}
