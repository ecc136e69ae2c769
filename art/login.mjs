// Pictures of the login pages: the page logo, the WeChat entry and the
// separator of the phone field.
import { BRAND, placedIcon } from './lib.mjs';

/** The logo of the login pages, taller than wide (84 x 100 in the layout). */
function logoIcon() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="200" viewBox="0 0 168 200">
  <rect x="30" y="22" width="116" height="156" rx="16" fill="${BRAND}" opacity="0.35" transform="rotate(-9 88 100)"/>
  <rect x="22" y="22" width="116" height="156" rx="16" fill="${BRAND}"/>
  <path d="M80 62 C 116 68, 118 116, 80 136 C 44 116, 46 70, 80 62 Z" fill="#ffffff"/>
  <path d="M80 72 L 80 144" stroke="${BRAND}" stroke-width="5" stroke-linecap="round"/>
</svg>`;
}

/** A green round chat mark for the WeChat login entry. */
function wechatIcon() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 112 112">
  <circle cx="56" cy="56" r="56" fill="#07C160"/>
  ${placedIcon('message-circle', '#ffffff', 26, 26, 60, 2)}
</svg>`;
}

/** The thin vertical line between "+86" and the phone field. */
function line() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="44" viewBox="0 0 4 44"><rect x="1" y="0" width="2" height="44" fill="#DEDEDE"/></svg>`;
}

export function pictures() {
  return [
    { path: 'assets/images/logo_icon.png', svg: logoIcon(), width: 168 },
    { path: 'assets/images/wechat.png', svg: wechatIcon(), width: 112 },
    { path: 'assets/images/Line.png', svg: line(), width: 4 },
  ];
}
