// The signed-in user's profile as the service returns it; its values are
// copied into the user state at once and the bean is not kept.

import { UserAdditionInfo } from '@/data/changeNotifier/UserStore/UserAdditionInfo';
import { JsonReader } from '@/data/common/JsonReader';
import { Bean } from './Bean';

export class UserBean extends Bean {
  id: number | null = null;
  headPicture: string | null = null;
  userName: string | null = null;
  phoneNum: string | null = null;
  dynamicCount: number | null = null;
  msgCount: number | null = null;
  cardNoString: string | null = null;
  creationBeginTime: string | null = null;
  userAdditionInfo: UserAdditionInfo | null = null;

  /** Fills the profile from a reply map; an absent key sets its field to none. Nothing changes when the read fails. */
  byJson(json: unknown, path = 'UserBean'): this {
    const r = JsonReader.of(json, path);
    const v = {
      id: r.int('id'),
      dynamicCount: r.int('dynamicCount'),
      msgCount: r.int('msgCount'),
      headPicture: r.str('headPicture'),
      creationBeginTime: r.str('creationBeginTime'),
      userName: r.str('userName'),
      phoneNum: r.str('phoneNum'),
      cardNoString: r.str('cardNoString'),
      userAdditionInfo: r.obj('userAdditionInfo', (m, p) => UserAdditionInfo.fromJson(m, p)),
    };
    // The profile's sex is the one inside "userAdditionInfo"; the top-level one is only checked.
    r.str('sex');
    Object.assign(this, v);
    return this;
  }

  static fromJson(json: unknown, path = 'UserBean'): UserBean {
    return new UserBean().byJson(json, path);
  }
}
