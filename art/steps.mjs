// Icons of the step editor and the step viewer. They are drawn white or
// black and tinted by the views (the step's front colour, the orange buttons).
import { icon } from './lib.mjs';

/** A quotation mark: two filled commas. */
function quote() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M4 18 C4 12 5 8 10 5 L11 6.5 C8.5 8.5 7.8 10 7.6 12 L10 12 L10 18 Z" fill="#000000"/>
  <path d="M13 18 C13 12 14 8 19 5 L20 6.5 C17.5 8.5 16.8 10 16.6 12 L19 12 L19 18 Z" fill="#000000"/>
</svg>`;
}

export function pictures() {
  const px = 72;
  return [
    { path: 'assets/images/step_text_button.png', svg: icon('type', '#000000', 2), width: 96 },
    { path: 'assets/images/step_image_button.png', svg: icon('image-plus', '#000000', 2), width: 96 },
    { path: 'assets/images/AddStep.png', svg: icon('plus', '#000000', 2.4), width: px },
    { path: 'assets/images/refactorNode.png', svg: icon('minus', '#000000', 2.4), width: px },
    { path: 'assets/images/move_bar.png', svg: icon('grip-horizontal', '#000000', 2.2), width: 54 },
    { path: 'assets/images/preview.png', svg: icon('eye', '#000000', 2), width: px },
    { path: 'assets/images/preview_close.png', svg: icon('eye-off', '#000000', 2), width: px },
    { path: 'assets/images/documents_all.png', svg: icon('file-text', '#F8791B', 2), width: px },
    { path: 'assets/images/showAllCards.png', svg: icon('layers', '#F8791B', 2), width: px },
    { path: 'assets/images/step_Next.png', svg: icon('chevrons-down', '#ffffff', 2.4), width: px },
    { path: 'assets/images/step_replay.png', svg: icon('rotate-ccw', '#ffffff', 2.4), width: px },
    { path: 'assets/images/Quote.png', svg: quote(), width: px },
  ];
}
