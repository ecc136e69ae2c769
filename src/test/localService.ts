// Test support (tests only): the real local service on a free port with a throw-away
// database, the request layer pointed at it, and a login as a seeded user.
import { startService } from '../../devserver/service.mjs';
import { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { setAccessInfo } from '@/data/service/accessInfoHolder';
import { DioHelper } from '@/data/service/DioHelper';
import { UserApi } from '@/data/service/UserApi';

export interface TestService {
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Seeded users: the first owns several books; the second owns public books. */
export const SEED_PHONE_A = '13800000001';
export const SEED_PHONE_B = '13800000002';

export async function startTestService(): Promise<TestService> {
  const svc = (await startService({ port: 0, dbPath: ':memory:', testMode: true, log: () => {} })) as TestService;
  DioHelper.setServiceBaseUrlForTests(svc.url);
  return svc;
}

export async function stopTestService(svc: TestService | undefined): Promise<void> {
  DioHelper.setServiceBaseUrlForTests(null);
  DioHelper.setTimeoutsForTests(null);
  setAccessInfo(null);
  await svc?.close();
}

/** One of the service's test-mode control routes. */
export async function control(svc: TestService, path: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const res = await fetch(`http://127.0.0.1:${svc.port}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/** Logs in by check code as `phone` and holds the access info; gives the user's id. */
export async function loginAs(svc: TestService, phone: string): Promise<AccessInfoBean> {
  const sent = (await DioHelper.postData('/sendCheckCode', { phoneNum: phone }, false)).data;
  if (sent !== true) throw new Error('check code not sent');
  const { code } = (await control(svc, '/__test/lastCheckCode', { phone })) as { code: string };
  const info = await UserApi.loginByCheckCode({ phoneNum: phone, checkCode: code });
  setAccessInfo(info);
  return info;
}
