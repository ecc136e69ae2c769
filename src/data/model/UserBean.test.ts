/*
 * Checks that a profile reply fills the bean, that a second read replaces the earlier values
 * instead of merging, and that errors name the exact key. The sample reply holds sex only inside
 * userAdditionInfo, the place the bean takes it from.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/data/common/JsonReader';
import { UserBean } from './UserBean';

const reply = {
  id: 57, headPicture: 'h', userName: 'u', phoneNum: '13800000000', dynamicCount: 2, msgCount: 3,
  cardNoString: 'No.1', creationBeginTime: '2024-01-01',
  userAdditionInfo: { cardNo: 'c', sentenceString: 's', birth: '2000-01-01', address: 'a', school: 'sc', sex: 'm' },
};

describe('UserBean', () => {
  it('reads a profile reply', () => {
    const bean = UserBean.fromJson(reply);
    expect(bean).toMatchObject({ id: 57, headPicture: 'h', userName: 'u', phoneNum: '13800000000', dynamicCount: 2, msgCount: 3, cardNoString: 'No.1', creationBeginTime: '2024-01-01' });
    expect(bean.userAdditionInfo!.sex).toBe('m');
  });

  it('sets absent keys to none, and ignores a top-level sex text', () => {
    // The bean starts full, so finding null everywhere shows that absent keys clear old values
    // such as id 57.
    const bean = UserBean.fromJson(reply).byJson({ sex: 'f' });
    expect(Object.values(bean).every((v) => v === null)).toBe(true);
  });

  // The nested row expects the outer key in the path, so the path must be handed down to the inner
  // reader.
  it.each([
    [{ sex: 1 }, 'UserBean.sex: expected string, got integer'],
    [{ id: '57' }, 'UserBean.id: expected integer, got string'],
    [{ userAdditionInfo: { school: 3 } }, 'UserBean.userAdditionInfo.school: expected string, got integer'],
  ])('fails on %j', (map, message) => {
    expect(() => UserBean.fromJson(map)).toThrow(new JsonReadError(message));
  });
});
