// The service calls the login store makes, behind one interface so tests can
// stand in for the service.
import type { AccessInfoBean } from '@/data/model/AccessInfoBean';

export type LoginBody = Record<string, unknown>;

/** What the store needs of a reply: its body, and whether the request failed. */
export interface LoginReply {
  readonly data: unknown;
  readonly failed?: boolean;
}

export interface LoginServiceCalls {
  loginByCheckCode(body: LoginBody): Promise<AccessInfoBean>;
  loginByWechat(body: LoginBody): Promise<AccessInfoBean>;
  loginByJpush(body: LoginBody): Promise<AccessInfoBean>;
  postData(path: string, data: LoginBody, needToken?: boolean): Promise<LoginReply>;
}
