/*
 * Sends the app's requests to a locally started service, so that paths, bodies and the reading of
 * replies are tested together. The suite starts the service, logs in once and keeps the first
 * shelf book, whose id and cards the later tests use. A test that needs a failure plants a fault
 * on one path, and faults are cleared after each test. The service is not restarted in between, so
 * a renamed or removed tag stays that way for the tests that follow, and the test that changes the
 * login has to put the old one back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BookItemData } from '@/data/model/BookItemData';
import { CardHistory } from '@/data/model/CardHistory';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CoverCategory } from '@/data/model/CoverCategory';
import { DateGitItem } from '@/data/model/DateGitItem';
import { MainRecommendCard } from '@/data/model/MainRecommendCard';
import { BookDayGit } from '@/data/model/BookDayGit';
import { GitApi } from './GitApi';
import { RequestService } from './RequestService';
import { ServiceRequests } from './ServiceRequests';
import { ServiceRequestError } from './ServiceReply';
import { control, loginAs, SEED_PHONE_A, startTestService, stopTestService, type TestService } from '@/test/localService';
import { ClubApi } from './ClubApi';
import { DioHelper } from './DioHelper';
import { MessageApi } from './MessageApi';
import { UserApi } from './UserApi';
import { UserBean } from '@/data/model/UserBean';
import { LoginResult } from '@/data/model/LoginResult';
import { setAccessInfo } from './accessInfoHolder';
import { keepAppStateAcrossTests } from '@/test/resetAppState';

let svc: TestService;
const rs = new RequestService();
let firstBook: BookItemData;

// One login serves every request of this file.
keepAppStateAcrossTests();

// The order matters: the login needs the running service, and the shelf is asked for as the
// logged-in user. With an empty shelf `firstBook` would be undefined, and the tests that read its
// id would fail with a TypeError.
beforeAll(async () => {
  svc = await startTestService();
  await loginAs(svc, SEED_PHONE_A);
  firstBook = (await rs.getShelfBookList())[0];
});
afterAll(() => stopTestService(svc));
// Runs after a failed test too, so a planted 500 cannot outlive the test that set it.
afterEach(() => control(svc, '/__test/clearFaults'));

/**
 * Needs at least one card in the first book. The list is asked for again on each call, so the id
 * belongs to a card the service holds at that moment.
 */
async function firstCardId(): Promise<number> {
  return (await rs.requestCardListFrmServer(firstBook.id))[0].id!;
}

describe('list requests', () => {
  // A row gives the title, the path to break, the request and the record class. The requests are
  // closures because the table is built while tests are collected, before `beforeAll` has set
  // `firstBook`; reading `firstBook.id` directly here would throw.
  it.each<[string, string, () => Promise<unknown[]>, new (...a: never[]) => unknown]>([
    ['shelf books', '/shelfbooklist', () => rs.getShelfBookList(), BookItemData],
    ['a book’s cards', '/getcardlist1', () => rs.requestCardListFrmServer(firstBook.id), CardItemModel],
    ['recommended cards', '/getRecommendCardList', () => rs.getRecommendCardList(), MainRecommendCard],
    ['recent cards', '/getRecentCardList1', () => rs.getRecentCardList(), MainRecommendCard],
    ['card history', '/getCardHistory', async () => GitApi.getCardHistory(await firstCardId()), CardHistory],
    ['creation days', '/getDateGitList', () => GitApi.getDateGitList(), DateGitItem],
    ['cover categories', '/getcovercategorylist', () => GitApi.getBookCoverCategoryList(), CoverCategory],
    ['books of a day', '/getBookDayGitList', () => GitApi.getBookDayGitList(), BookDayGit],
  ])('%s arrive as records, and a failed request fails', async (name, path, call, type) => {
    const list = await call();
    // Without this check an empty list would pass, as the loop below would have nothing to test.
    expect(list.length).toBeGreaterThan(0);
    for (const r of list) expect(r).toBeInstanceOf(type);
    // The fault hits one path only. For the card history the card list is asked for first, on
    // '/getcardlist1', and still succeeds, so the rejection comes from '/getCardHistory' itself.
    await control(svc, '/__test/fault', { path, mode: '500' });
    // The parser for the books of a day turns a missing body into an empty list, so a failure
    // there looks like no days; the other list requests reject.
    if (name === 'books of a day') expect(await call()).toEqual([]);
    else await expect(call()).rejects.toThrow();
  });

});

describe('replies handed back as they are', () => {
  it('gives the tag edit reply, and the failure reply when the service fails', async () => {
    const cards = await rs.requestCardListFrmServer(firstBook.id);
    // Cards without tags add nothing to the flattened list, so this needs one tagged card
    // somewhere in the book.
    const tag = cards.flatMap((c) => c.tagItems ?? [])[0];
    const ok = await rs.editTag(tag.id, `${tag.tagName}改`, 5);
    expect(ok).toMatchObject({ status: 200, failed: false, data: { id: tag.id, tagName: `${tag.tagName}改` } });
    await control(svc, '/__test/fault', { path: '/editTag', mode: '500' });
    // A failed request resolves instead of rejecting, and its status is 202 rather than the
    // service's 500. Callers have to look at `failed`, since 202 alone reads like a success.
    expect(await rs.editTag(tag.id, '再改', 5)).toMatchObject({ status: 202, failed: true, data: null });
  });

  it('reads the usage weeks, and a failed request is an error rather than no weeks', async () => {
    expect((await ServiceRequests.getAppUseTimeInfo()).length).toBeGreaterThan(0);
    await control(svc, '/__test/fault', { path: '/appUseTimeInfo', mode: '500' });
    // Naming the class keeps an unrelated error, such as a TypeError in the reading code, from
    // passing as the expected failure.
    await expect(ServiceRequests.getAppUseTimeInfo()).rejects.toBeInstanceOf(ServiceRequestError);
  });
});

describe('the other replies, read as the app reads them', () => {
  const accepted = (r: unknown) => expect(r).toMatchObject({ status: 200, failed: false });
  // The shelf also holds books of other users; this takes the first one whose owner differs from
  // that of `firstBook`, and throws if there is none.
  const otherShelfBook = async () => (await rs.getShelfBookList()).find((b) => b.userId !== firstBook.userId)!.id;

  it.each<[string, () => Promise<unknown>, (out: unknown) => void]>([
    ['the profile', () => UserApi.getUserInfo(), (u) => expect(u).toBeInstanceOf(UserBean)],
    [
      'a published book',
      async () => {
        // The freshly read cards replace whatever `cardList` the book's own JSON has, because the
        // later key wins in an object literal. The book's id goes along, and the check expects the
        // same id back: publishing a known book again updates it.
        const cardList = (await rs.requestCardListFrmServer(firstBook.id)).map((c) => c.toJson());
        return BookItemData.fromJson((await rs.createBook({ ...firstBook.toJson(), cardList })).data);
      },
      (b) => expect(b).toMatchObject({ id: firstBook.id, bookName: firstBook.bookName, cardCount: expect.any(Number) }),
    ],
    ['the share feed', () => ClubApi.getDynamicShareItemList(), (l) => expect(Array.isArray(l)).toBe(true)],
    ['the messages', () => MessageApi.getMessageList(), (l) => expect(Array.isArray(l)).toBe(true)],
    ['a heartbeat', () => DioHelper.postData('/sendHeatAlive', {}), accepted],
    ['a status report', () => DioHelper.postData('/appStatusReport', { type: 'writing', status: 'paused' }), accepted],
    ['a feedback', () => ServiceRequests.sendFeedbackInfo({ contentInfo: '好用', type: 'idea', qq: null, email: null, phone: null }), accepted],
    ['a book taken off the shelf', async () => rs.removeFromShelf(await otherShelfBook()), accepted],
    ['a book put on the shelf', async () => rs.addToShelf((await rs.getRecommendCardList())[0].bookItemMsg!.id), accepted],
    [
      'a removed tag',
      async () => rs.removeTag((await rs.requestCardListFrmServer(firstBook.id)).flatMap((c) => c.tagItems ?? [])[0].id),
      accepted,
    ],
  ])('%s', async (_name, call, check) => {
    check(await call());
  });

  it('logs a WeChat account in, binds a number and completes the login', async () => {
    // Keeps the access info of the shared login, to be restored at the end.
    const held = await loginAs(svc, SEED_PHONE_A);
    try {
      setAccessInfo(null);
      const wechat = await UserApi.loginByWechat({ code: 'local-wechat:endpoint-test', type: 0 });
      expect(wechat.status).toBe(LoginResult.need_bind_phone_num);
      // The login is not complete yet, but its access info is already set, so the two number
      // requests below are sent with it.
      setAccessInfo(wechat);
      const phone = '13900000777';
      expect((await ServiceRequests.checkBindedPhoneNum(phone)).status).toBe(LoginResult.need_bind_phone_num);
      // Has to come after the number check above, the first request of this test to name this
      // phone; the service is then asked for the last code it made for it.
      const { code } = (await control(svc, '/__test/lastCheckCode', { phone })) as { code: string };
      expect((await ServiceRequests.bindPhoneNum(phone, code)).status).toBe(LoginResult.login_success);
      expect((await UserApi.loginByJpush({ loginToken: `local-jverify:${phone}` })).status).toBe(LoginResult.login_success);
    } finally {
      // In `finally`, so that a failed expectation does not leave the WeChat account logged in.
      setAccessInfo(held);
    }
  });
});
