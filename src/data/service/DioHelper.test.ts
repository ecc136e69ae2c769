/*
 * Runs the request layer against real HTTP servers: the local test service for ordinary replies
 * and injected faults, and small counting servers where the number of requests sent matters. The
 * login, base address and time-outs are shared state. Cleanup after each test restores the address
 * and time-outs and clears the faults but leaves the login held, so a test that depends on the
 * login sets or clears it itself. Direct sends and replies asked for ahead are held to the same
 * results, and the log is checked for both.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { listenDebug } from '@/platform/debug/debugPrint';
import { UserAdditionInfo } from '@/data/changeNotifier/UserStore/UserAdditionInfo';
import { AccessInfoBean } from '@/data/model/AccessInfoBean';
import { LoginResult } from '@/data/model/LoginResult';
import { getAccessInfo, setAccessInfo } from './accessInfoHolder';
import { DioHelper } from './DioHelper';
import { NoAccessInfoError } from './ServiceReply';
import { control, loginAs, SEED_PHONE_A, startTestService, stopTestService, type TestService } from '@/test/localService';
import { UserApi } from './UserApi';

let svc: TestService;

beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => stopTestService(svc));
afterEach(async () => {
  DioHelper.setServiceBaseUrlForTests(svc.url);
  DioHelper.setTimeoutsForTests(null);
  await control(svc, '/__test/clearFaults');
});

describe('postData', () => {
  it('attaches the held access info, replacing a stale one, and hands back the reply', async () => {
    const info = await loginAs(svc, SEED_PHONE_A);
    // The stale entry shows that postData overwrites accessInfo in the caller's own map, which is
    // why body itself is checked below.
    const body: Record<string, unknown> = { accessInfo: { token: 'stale', secret: 'stale' } };
    const reply = await DioHelper.postData('/user/getUserInfo', body);
    expect(body.accessInfo).toEqual({ token: info.token, secret: info.secret, status: 'login_success', info: info.info });
    expect(reply).toMatchObject({ status: 200, failed: false });
    expect(reply.data).toMatchObject({ phoneNum: SEED_PHONE_A });
  });

  it('sends the map unchanged when no token is asked for, also while logged in', async () => {
    // Being logged in shows that the third argument of postData keeps the access info out, not the
    // lack of a login.
    await loginAs(svc, SEED_PHONE_A);
    const body = { phoneNum: SEED_PHONE_A };
    const reply = await DioHelper.postData('/sendCheckCode', body, false);
    expect(body).toEqual({ phoneNum: SEED_PHONE_A });
    expect(reply.data).toBe(true);
  });

  it('fails before sending anything when no access info is held', async () => {
    let hits = 0;
    const counter: Server = createServer((_req, res) => {
      hits++;
      res.end('{}');
    });
    await new Promise<void>((r) => counter.listen(0, '127.0.0.1', r));
    try {
      DioHelper.setServiceBaseUrlForTests(`http://127.0.0.1:${(counter.address() as AddressInfo).port}/yece`);
      setAccessInfo(null);
      const body = {};
      // The error is thrown before postData's try block, so it reaches the caller as a rejection
      // instead of becoming the failure reply.
      await expect(DioHelper.postData('/shelfbooklist', body)).rejects.toBeInstanceOf(NoAccessInfoError);
      expect(body).toEqual({});
      expect(hits).toBe(0);
    } finally {
      await new Promise((r) => counter.close(r));
    }
  });

  it.each([
    ['the service answers 500', async () => void (await control(svc, '/__test/fault', { path: '/shelfbooklist', mode: '500' }))],
    [
      'the reply comes late',
      async () => {
        // The reply is held back 1500 ms against a receive limit of 200 ms, so the request times
        // out well before it comes.
        DioHelper.setTimeoutsForTests({ connect: 200, receive: 200 });
        await control(svc, '/__test/fault', { path: '/shelfbooklist', mode: 'late', delayMs: 1500 });
      },
    ],
    [
      'the host cannot be reached',
      async () => {
        // Listening on port 0 takes a free port; closing the server again leaves an address where
        // nothing listens.
        const closed = createServer();
        await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
        const port = (closed.address() as AddressInfo).port;
        await new Promise((r) => closed.close(r));
        DioHelper.setServiceBaseUrlForTests(`http://127.0.0.1:${port}/yece`);
      },
    ],
    [
      'the access info is refused',
      async () => setAccessInfo(Object.assign(new AccessInfoBean(), { token: 'x', secret: 'y', status: LoginResult.login_success })),
    ],
  ])('gives the failure reply when %s, sent or asked ahead', async (_name, arrange) => {
    // The login comes first because it needs the working service, and the last row replaces the
    // access info it leaves.
    await loginAs(svc, SEED_PHONE_A);
    await arrange();
    expect(await DioHelper.postData('/shelfbooklist', {})).toEqual({ status: 202, data: null, headers: {}, failed: true });
    // The request above went through the shared client. This one is sent by askAhead, and the next
    // postData takes its kept reply, so both ways of sending must end in the same failure reply.
    DioHelper.askAhead('/shelfbooklist');
    expect(await DioHelper.postData('/shelfbooklist', {})).toEqual({ status: 202, data: null, headers: {}, failed: true });
  });
});

describe('askAhead', () => {
  // Answers every request with how many it has had and the body it got.
  let hits = 0;
  let counter: Server;
  beforeAll(async () => {
    counter = createServer((req, res) => {
      // The chunks are joined before decoding, since one character may be split between two of
      // them.
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        hits++;
        res.setHeader('access-control-allow-origin', '*');
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify({ n: hits, got: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
      });
    });
    await new Promise<void>((r) => counter.listen(0, '127.0.0.1', r));
  });
  afterAll(() => new Promise((r) => counter.close(r)));

  const login = (token: string) =>
    setAccessInfo(Object.assign(new AccessInfoBean(), { token, secret: 's', status: LoginResult.login_success }));

  // The between step runs after askAhead and before postData. A kept reply is matched on the JSON
  // text of the whole body, accessInfo included, so the second row differs by its page and the
  // third by its token, 'other' against 'first'.
  it.each([
    { why: 'the next request of its path, body and login takes it, once', path: '/a', body: {}, between: () => {}, taken: true },
    { why: 'a request with another body is sent', path: '/b', body: { page: 2 }, between: () => {}, taken: false },
    { why: 'a request under another login is sent', path: '/c', body: {}, between: () => login('other'), taken: false },
  ])('$why', async ({ path, body, between, taken }) => {
    DioHelper.setServiceBaseUrlForTests(`http://127.0.0.1:${(counter.address() as AddressInfo).port}/yece`);
    hits = 0;
    login('first');
    DioHelper.askAhead(path);
    between();
    // Copied because postData writes accessInfo into the map it gets, which would change the table
    // row.
    const reply = await DioHelper.postData(path, { ...body });
    expect(reply.failed).toBe(false);
    expect(reply.headers['content-type']).toBe('application/json');
    if (taken) {
      expect(reply.data).toEqual({ n: 1, got: { accessInfo: expect.objectContaining({ token: 'first' }) } });
      expect(hits).toBe(1);
      // Taken once: the next one is sent.
      expect(await DioHelper.postData(path, {})).toMatchObject({ data: { n: 2 } });
    } else {
      // The count n is left out here: two requests are under way and either can reach the server
      // first.
      expect(reply.data).toMatchObject({ got: { ...body, accessInfo: expect.objectContaining({ token: getAccessInfo()?.token }) } });
      // The reply to postData can be back before the request sent ahead is counted, so the count
      // is polled until it reaches 2.
      await vi.waitFor(() => expect(hits).toBe(2));
    }
  });

  it('sends nothing while no login is held', async () => {
    DioHelper.setServiceBaseUrlForTests(`http://127.0.0.1:${(counter.address() as AddressInfo).port}/yece`);
    hits = 0;
    setAccessInfo(null);
    DioHelper.askAhead('/d');
    // With a login now held postData can send; the one hit is its own, since askAhead returned
    // without sending.
    login('first');
    await DioHelper.postData('/d', {});
    expect(hits).toBe(1);
  });
});

describe('the log', () => {
  it('never writes a token or a secret, neither of a reply nor of a request', async () => {
    const lines: string[] = [];
    const stop = listenDebug((l) => lines.push(l));
    try {
      // Logging in while the listener is on puts the login's own replies among the lines checked.
      const info = await loginAs(svc, SEED_PHONE_A);
      await DioHelper.postData('/user/getUserInfo', {});
      DioHelper.askAhead('/user/getUserInfo');
      await DioHelper.postData('/user/getUserInfo', {});
      await control(svc, '/__test/fault', { path: '/shelfbooklist', mode: '500' });
      DioHelper.askAhead('/shelfbooklist');
      await DioHelper.postData('/shelfbooklist', {});
      await DioHelper.postData('/shelfbooklist', {});
      expect(info.token).toBeTruthy();
      expect(lines.some((l) => l.includes('/login/checkCode'))).toBe(true);
      // Two lines for three calls: askAhead logs its failure, the first postData takes that kept
      // reply without logging, and the second sends again and logs its own.
      expect(lines.filter((l) => l.includes('/shelfbooklist'))).toHaveLength(2);
      for (const l of lines) {
        expect(l).not.toContain(info.token);
        expect(l).not.toContain(info.secret);
      }
    } finally {
      stop();
    }
  });
});

describe('UserApi.uploadUserInfo', () => {
  it('waits for the reply and reports its status', async () => {
    await loginAs(svc, SEED_PHONE_A);
    const extra = new UserAdditionInfo(null, '新的签名');
    expect(await UserApi.uploadUserInfo('新名字', null, extra)).toBe(200);
    expect(await UserApi.getUserInfo()).toMatchObject({ userName: '新名字', userAdditionInfo: { sentenceString: '新的签名' } });
    await control(svc, '/__test/fault', { path: '/user/uploadUserInfo', mode: '500' });
    // 202 is the failure reply's status although it lies in the 2xx range, so only the exact
    // number tells this result from the 200 above.
    expect(await UserApi.uploadUserInfo('又一个', null, extra)).toBe(202);
  });
});
