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
import { control, loginAs, SEED_PHONE_A, startTestService, stopTestService, type TestService } from './serviceTestKit';

let svc: TestService;
const rs = new RequestService();
let firstBook: BookItemData;

beforeAll(async () => {
  svc = await startTestService();
  await loginAs(svc, SEED_PHONE_A);
  firstBook = (await rs.getShelfBookList())[0];
});
afterAll(() => stopTestService(svc));
afterEach(() => control(svc, '/__test/clearFaults'));

async function firstCardId(): Promise<number> {
  return (await rs.requestCardListFrmServer(firstBook.id))[0].id!;
}

describe('list requests', () => {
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
    expect(list.length).toBeGreaterThan(0);
    for (const r of list) expect(r).toBeInstanceOf(type);
    await control(svc, '/__test/fault', { path, mode: '500' });
    if (name === 'books of a day') expect(await call()).toEqual([]);
    else await expect(call()).rejects.toThrow();
  });

});

describe('replies handed back as they are', () => {
  it('gives the tag edit reply, and the failure reply when the service fails', async () => {
    const cards = await rs.requestCardListFrmServer(firstBook.id);
    const tag = cards.flatMap((c) => c.tagItems ?? [])[0];
    const ok = await rs.editTag(tag.id, `${tag.tagName}改`, 5);
    expect(ok).toMatchObject({ status: 200, failed: false, data: { id: tag.id, tagName: `${tag.tagName}改` } });
    await control(svc, '/__test/fault', { path: '/editTag', mode: '500' });
    expect(await rs.editTag(tag.id, '再改', 5)).toMatchObject({ status: 202, failed: true, data: null });
  });

  it('reads the usage weeks, and no weeks from a failed request', async () => {
    expect((await ServiceRequests.getAppUseTimeInfo()).length).toBeGreaterThan(0);
    await control(svc, '/__test/fault', { path: '/appUseTimeInfo', mode: '500' });
    expect(await ServiceRequests.getAppUseTimeInfo()).toEqual([]);
  });
});
