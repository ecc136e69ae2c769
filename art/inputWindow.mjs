// The small icons of the card text window's template strip.
import { icon } from './lib.mjs';

const GREY = '#455A64';

/**
 * A wrong glyph name makes icon() throw, so the whole list fails.
 */
export function pictures() {
  // Width 48 doubles lucide's 24-unit grid, so icon()'s default stroke of 2 comes out 4 pixels
  // wide.
  return [
    { path: 'assets/images/more_template.png', svg: icon('layout-grid', GREY), width: 48 },
    { path: 'assets/images/Back.png', svg: icon('chevron-right', GREY), width: 48 },
    { path: 'assets/images/Alignleft.png', svg: icon('align-left', GREY), width: 48 },
    { path: 'assets/images/Aligncenter.png', svg: icon('align-center', GREY), width: 48 },
    { path: 'assets/images/Alignright.png', svg: icon('align-right', GREY), width: 48 },
  ];
}
