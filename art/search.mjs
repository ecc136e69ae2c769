// Pictures of the search page: the suggestion row's arrow and the picture of
// a search inside a book that found nothing.
import { BRAND, icon, placedIcon } from './lib.mjs';

/** 315 x 220: a magnifier over an empty open book, a few scattered leaves. */
function noResults() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="315" height="220" viewBox="0 0 315 220">
  <ellipse cx="157.5" cy="196" rx="110" ry="12" fill="#ECEFF1"/>
  <circle cx="157.5" cy="104" r="80" fill="#E1F5FE"/>
  <path d="M83 150 Q120 132 157.5 150 Q195 132 232 150 V78 Q195 60 157.5 78 Q120 60 83 78 Z" fill="#ffffff" stroke="#B3E5FC" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M157.5 78 V150" stroke="#B3E5FC" stroke-width="2.5"/>
  <path d="M98 92 Q120 84 142 92 M98 106 Q116 100 134 106 M173 92 Q195 84 217 92 M181 106 Q199 100 217 106" stroke="#E1F5FE" stroke-width="4" stroke-linecap="round" fill="none"/>
  <circle cx="196" cy="122" r="26" fill="#ffffff" fill-opacity="0.85" stroke="${BRAND}" stroke-width="6"/>
  <path d="M215 141 L238 164" stroke="${BRAND}" stroke-width="9" stroke-linecap="round"/>
  ${placedIcon('x', BRAND, 184, 110, 24, 2.6)}
  <circle cx="66" cy="62" r="5" fill="#B3E5FC"/>
  <circle cx="250" cy="54" r="4" fill="${BRAND}" opacity="0.5"/>
  <circle cx="74" cy="168" r="3" fill="${BRAND}" opacity="0.45"/>
</svg>`;
}

export function pictures() {
  return [
    // Drawn black: the row tints it in the brand colour.
    { path: 'assets/images/arrow_right_up.png', svg: icon('arrow-up-right', '#000000', 2), width: 72 },
    { path: 'assets/images/search_noresults.png', svg: noResults(), width: 630 },
  ];
}
