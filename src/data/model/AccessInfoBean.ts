// The result of a login or phone binding step: the issued token and secret
// and the outcome. It defines no text form of its own, so the token and the
// secret never reach a debug line through it.

import { EnumHelper } from '@/data/common/EnumHelper';
import { JsonReader } from '@/data/common/JsonReader';
import { LoginResult } from './LoginResult';

export class AccessInfoBean {
  token: string | null = null;
  secret: string | null = null;
  status: LoginResult | null = null;
  info: string | null = null;

  toJson(): Record<string, unknown> {
    return {
      token: this.token,
      secret: this.secret,
      status: EnumHelper.convertToString(this.status),
      info: this.info,
    };
  }

  /** Fills the bean from a reply map; an absent key sets its field to none. Nothing changes when the read fails. */
  byJson(json: unknown, path = 'AccessInfoBean'): this {
    const r = JsonReader.of(json, path);
    const token = r.str('token');
    const secret = r.str('secret');
    const status = r.enumOf('status', LoginResult);
    const info = r.str('info');
    this.token = token;
    this.secret = secret;
    this.status = status;
    this.info = info;
    return this;
  }

  static fromJson(json: unknown, path = 'AccessInfoBean'): AccessInfoBean {
    return new AccessInfoBean().byJson(json, path);
  }
}
