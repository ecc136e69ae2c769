// Pictures of the tag detail page and the card tag editor: the related-books
// bar's stack of books and the editor's tag-with-pen mark.
import { BRAND, icon, placedIcon, svg } from './lib.mjs';

/** A tag outline with a small pen over its lower right, on a white disc that parts the two. */
function tagEdit() {
  return svg(
    24,
    24,
    `${placedIcon('tag', BRAND, 0, 0, 20, 2)}
  <circle cx="17.5" cy="17.5" r="6.5" fill="#ffffff"/>
  ${placedIcon('pencil', BRAND, 12, 12, 11, 2.4)}`,
  );
}

export function pictures() {
  return [
    { path: 'assets/images/relatebookIcon.png', svg: icon('library-big', BRAND, 2), width: 72 },
    { path: 'assets/images/Tag_edit.png', svg: tagEdit(), width: 75 },
  ];
}
