// Pictures of the book editor: the add-card icon of the strip's add slots.
import { BRAND, placedIcon } from './lib.mjs';

function addCardIcon() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${BRAND}"/>${placedIcon('plus', '#ffffff', 10, 10, 28, 3)}</svg>`;
}

export function pictures() {
  return [{ path: 'assets/images/AddCardIcon.png', svg: addCardIcon(), width: 96 }];
}
