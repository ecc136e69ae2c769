// A fresh user with one complete private book of three text cards, made
// through the service API; the user then logs in through the app.
import { serviceUrl } from './fixtures';
import { freshPhone } from './login';
import { apiLogin } from './tagShelf';

const face = (text: string) => ({ id: null, textInfo: text, textAlign: 1, templateIndex: 301, fontSizeType: 1, contentType: 'text' });
const card = (front: string) => ({ id: null, cardType: 'normal_new_card', frontFace: face(front), backFace: face(`${front}背面`), tagItems: [], stepItems: [] });

export const OWN_BOOK = '发布练习';
export const OWN_INFO = '三张卡片的书';

export async function seedOwnBookUser(): Promise<string> {
  const phone = freshPhone();
  const access = await apiLogin(phone);
  const res = await fetch(`${serviceUrl()}/yece/createbook`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      id: null,
      coverPicture: 'seed/cover-1.png',
      bookName: OWN_BOOK,
      bookInfo: OWN_INFO,
      frontTemplateIndex: 3,
      backTemplateIndex: 3,
      authForBook: { authTypeForBook: 'private_to_all', selectedList: [] },
      cardList: [card('第一张'), card('第二张'), card('第三张')],
      accessInfo: access,
    }),
  });
  if (!res.ok) throw new Error(`createbook: ${res.status}`);
  return phone;
}
