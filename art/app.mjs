// App logo and the first screens' shared icons.
import { icon, logo } from './lib.mjs';

export function pictures() {
  return [
    { path: 'assets/images/app_logo.png', svg: logo(), width: 192 },
    { path: 'assets/images/icon_back.png', svg: icon('chevron-left', '#000000'), width: 72 },
    { path: 'assets/images/icon_close.png', svg: icon('x', '#000000'), width: 72 },
  ];
}
