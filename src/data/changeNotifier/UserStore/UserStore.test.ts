/*
 * Tests of the signed-in user's state, which lives in static fields and so carries over from one
 * test to the next. A fake service is handed in with setUserApi; a refresh or an upload then goes
 * through it, and the tests read the static fields back. What matters most is failure: a refresh
 * that goes wrong must leave the old values standing, and a failed upload must restore them unless
 * a newer save has replaced them. The display texts and the delayed totals notice are checked at
 * the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { EventBus } from '@/data/common/EventBus';
import { JsonReadError } from '@/data/common/JsonReader';
import { UserBean } from '@/data/model/UserBean';
import { UserAdditionInfo } from './UserAdditionInfo';
import { UserStore, type UserApiLike } from './UserStore';

/**
 * The overrides are spread last, so they win over the defaults. A test that replaces
 * uploadUserInfo therefore records nothing in uploads.
 */
function fakeApi(over: Partial<UserApiLike> = {}): UserApiLike & { uploads: unknown[][] } {
  const uploads: unknown[][] = [];
  return {
    uploads,
    getUserInfo: async () => null,
    uploadUserInfo: async (...args) => {
      uploads.push(args);
      return 200;
    },
    ...over,
  };
}

const profile = {
  id: 57,
  userName: '小叶',
  phoneNum: '13800000000',
  headPicture: 'user_57/a.png',
  dynamicCount: 3,
  msgCount: 2,
  creationBeginTime: '2022-04-26 10:00:00',
  cardNoString: 'YC0057',
  userAdditionInfo: { cardNo: 'c', sentenceString: 's', birth: '2000-01-01', address: 'a', school: null, sex: 'f' },
};

// Resets just the fields the tests compare with their old values; the message count, card number
// and totals keep what an earlier test left. The name goes into _userName directly, as the getter
// would hide an empty one behind the phone number.
beforeEach(() => {
  Object.assign(UserStore, {
    id: 1,
    _userName: 'old',
    phoneNum: '139',
    headPicture: 'old.png',
    userAdditionInfo: null,
    creationBeginTime: null,
  });
});
// Without this the service of one test would still be there for the test that expects none.
afterEach(() => UserStore.setUserApi(null));

describe('UserAdditionInfo', () => {
  it('writes all six keys in order, nulls included, and reads them back', () => {
    const info = UserAdditionInfo.fromJson({ sex: 'm', cardNo: 'x' })!;
    expect(JSON.stringify(info.toJson())).toBe(
      '{"cardNo":"x","sentenceString":null,"birth":null,"address":null,"school":null,"sex":"m"}',
    );
    expect(UserAdditionInfo.fromJson(null)).toBeNull();
    // A number in a text field is an error, not converted to '1'.
    expect(() => UserAdditionInfo.fromJson({ sex: 1 })).toThrow(JsonReadError);
  });
});

describe('profile refresh', () => {
  it('copies every field of the reply, absent keys becoming none', async () => {
    UserStore.setUserApi(fakeApi({ getUserInfo: async () => UserBean.fromJson(profile) }));
    expect(await UserStore.updateUserInfo()).toBe(true);
    expect(UserStore.id).toBe(57);
    expect(UserStore.userName).toBe('小叶');
    expect(UserStore.dynamicCount).toBe(3);
    expect(UserStore.userAdditionInfo?.birth).toBe('2000-01-01');
    expect(UserStore.getCreationBeginTime()).toBe('2022年 4月26日');

    // Drops two keys from the reply. With the name gone the getter falls back to the phone number,
    // which shows that the earlier '小叶' was cleared and not kept.
    const { userName: _n, userAdditionInfo: _a, ...rest } = profile;
    UserStore.setUserApi(fakeApi({ getUserInfo: async () => UserBean.fromJson(rest) }));
    expect(await UserStore.updateUserInfo()).toBe(true);
    expect(UserStore.userName).toBe('13800000000');
    expect(UserStore.userAdditionInfo).toBeNull();
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('status 202, no body'))],
    ['a field of the wrong type', async () => UserBean.fromJson({ ...profile, id: 'x' })],
    ['no profile', async () => null],
  ])('gives false and changes nothing on %s', async (_name, getUserInfo) => {
    // A throw inside the async function becomes a rejection, so the wrong type takes the same
    // catch as a failed request. The null profile returns before the first field is assigned.
    UserStore.setUserApi(fakeApi({ getUserInfo }));
    expect(await UserStore.updateUserInfo()).toBe(false);
    expect([UserStore.id, UserStore.userName, UserStore.headPicture]).toEqual([1, 'old', 'old.png']);
  });

  it('gives false without a user service', async () => {
    expect(await UserStore.updateUserInfo()).toBe(false);
  });
});

describe('profile upload', () => {
  it('keeps the new values and reports success when the service takes them', async () => {
    const api = fakeApi();
    UserStore.setUserApi(api);
    const info = new UserAdditionInfo('c', 'hi');
    // Not awaited on purpose: the method runs up to its first await at once, so the fields have
    // already changed when the call returns.
    const saving = UserStore.uploadAdditionInfo(info, '新名', 'new.png');
    // Shown at once, before the reply.
    expect(UserStore.userName).toBe('新名');
    expect(await saving).toBe(true);
    expect(api.uploads).toEqual([['新名', 'new.png', info]]);
    expect([UserStore.userAdditionInfo, UserStore.headPicture]).toEqual([info, 'new.png']);
  });

  it.each([
    ['refused', async () => 500],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('brings the previous values back when the upload is %s', async (_n, uploadUserInfo) => {
    UserStore.setUserApi(fakeApi({ uploadUserInfo }));
    expect(await UserStore.uploadAdditionInfo(new UserAdditionInfo(), '新名', 'new.png')).toBe(false);
    expect([UserStore.userName, UserStore.headPicture, UserStore.userAdditionInfo]).toEqual(['old', 'old.png', null]);
  });

  // With null as the record no call is made, ok stays false, and the fields still hold what this
  // save set, so the rollback runs.
  it('sends nothing without an addition record and keeps the old values', async () => {
    const api = fakeApi();
    UserStore.setUserApi(api);
    expect(await UserStore.uploadAdditionInfo(null, '新名', 'new.png')).toBe(false);
    expect(api.uploads).toHaveLength(0);
    expect(UserStore.userName).toBe('old');
  });

  it('a late failure does not undo a newer save', async () => {
    // Set while the first upload runs its promise executor, which lets the test choose when that
    // request fails.
    let fail!: (e: Error) => void;
    UserStore.setUserApi(
      fakeApi({ uploadUserInfo: () => new Promise<number>((_, rej) => (fail = rej)) }),
    );
    const first = UserStore.uploadAdditionInfo(new UserAdditionInfo(), 'A', 'a.png');
    // The first save has already taken its own reference to the pending service, so swapping it
    // affects only the second save.
    UserStore.setUserApi(fakeApi());
    await UserStore.uploadAdditionInfo(new UserAdditionInfo(), 'B', 'b.png');
    fail(new Error('offline'));
    expect(await first).toBe(false);
    // The rollback of 'A' finds 'B' in the fields and leaves them; restoring its snapshot would
    // have brought 'old' back.
    expect(UserStore.userName).toBe('B');
  });
});

describe('display helpers', () => {
  it('starts with the placeholder name of the build', async () => {
    // The setup has overwritten the name with 'old', so only a newly loaded module shows the
    // initial value.
    vi.resetModules();
    const fresh = await import('./UserStore');
    expect(fresh.UserStore.userName).toBe(config.defaultUserName);
  });

  it.each([
    [null, '尚未开始创作'],
    ['2022-04-26T08:00:00', '2022年 4月26日'],
    ['2021-13', '2021-13'],
  ])('creation start %j shows %j', (t, want) => {
    UserStore.creationBeginTime = t;
    // Only the first ten characters are formatted, so the time of day drops out; '2021-13' gives
    // no date and is shown as it is.
    expect(UserStore.getCreationBeginTime()).toBe(want);
  });

  it('sets the totals and announces them 100 ms later, also when all are none', () => {
    // The fake clock has to be in place before the totals are set, or the notice would be
    // scheduled on the real one.
    vi.useFakeTimers();
    const heard = vi.fn();
    EventBus.instance.on('update_creation_info', heard);
    UserStore.updateCreationInfo(2, 5, 3, 1);
    expect([UserStore.totalBookCount, UserStore.totalStepCount]).toEqual([2, 1]);
    UserStore.updateCreationInfo(null, null, null, null);
    expect(UserStore.totalCardCount).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    // Two updates give two notices; they are not merged into one.
    expect(heard).toHaveBeenCalledTimes(2);
    EventBus.instance.off('update_creation_info', heard);
    vi.useRealTimers();
  });
});
