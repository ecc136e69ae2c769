// Fresh users with a book of their own, made through the service API; the
// user then logs in through the app. Nobody else reads these books.
import { expect, type Page } from '@playwright/test';
import { api, apiLogin, freshPhone } from './login';

const face = (text: string) => ({ id: null, textInfo: text, textAlign: 1, templateIndex: 301, fontSizeType: 1, contentType: 'text' });
const card = (front: string) => ({ id: null, cardType: 'normal_new_card', frontFace: face(front), backFace: face(`${front}背面`), tagItems: [], stepItems: [] });

export const OWN_BOOK = '发布练习';
export const OWN_INFO = '三张卡片的书';

/** A fresh user who owns one private book: `book` over a plain one (name, info, cover, templates, cards). */
export async function seedBookUser(book: Record<string, unknown>): Promise<string> {
  const phone = freshPhone();
  const access = await apiLogin(phone);
  await api(
    '/createbook',
    {
      id: null,
      coverPicture: 'seed/cover-1.png',
      bookInfo: '',
      frontTemplateIndex: 3,
      backTemplateIndex: 3,
      authForBook: { authTypeForBook: 'private_to_all', selectedList: [] },
      ...book,
    },
    access,
  );
  return phone;
}

/** A fresh user with one complete private book of three text cards. */
export function seedOwnBookUser(): Promise<string> {
  return seedBookUser({ bookName: OWN_BOOK, bookInfo: OWN_INFO, cardList: [card('第一张'), card('第二张'), card('第三张')] });
}

/** From the shelf: the book's detail page with its content shown. */
export async function openBook(page: Page, name: string): Promise<void> {
  await page.getByTestId('book-item').filter({ hasText: name }).click();
  await expect(page.getByTestId('book-title')).toHaveText(name);
  await expect(page.getByTestId('book-content')).toBeVisible();
  // The grid draws its cells a row a frame after the page: counts are read once it has them all.
  await expect(page.getByTestId('book-content').locator('[data-cells]').first()).toHaveAttribute('data-cells', 'drawn');
}
