// Places the tag action panel next to the finger: hanging down from 45 units
// above the touch where it fits, otherwise standing up from 35 units below it
// (or from the screen's bottom edge), and never starting above the screen.
import { screenSize, w } from '@/platform/screen/screen';
import { Controller } from '@/platform/state';

export class PositionController extends Controller {
  panelHeight: number;
  touchY = 0;
  top = 0;
  bottom = 0;
  showBelow: boolean;

  constructor(panelHeight: number, showBelow = true) {
    super();
    this.panelHeight = panelHeight;
    this.showBelow = showBelow;
  }

  calcBottomByTop(margin: number, height: number): number {
    return screenSize().height - margin - height;
  }

  setPosition(_x: number, y: number): void {
    const p = this.panelHeight;
    this.touchY = y;
    this.top = y - w(45);
    this.bottom = this.calcBottomByTop(this.top, p);
    this.showBelow = true;
    if (this.bottom >= 0) return;
    this.showBelow = false;
    this.bottom = Math.max(0, screenSize().height - y - w(35));
    this.top = this.calcBottomByTop(this.bottom, p);
    if (this.top < 0) {
      // A screen lower than the panel: keep its top on screen.
      this.top = 0;
      this.bottom = Math.max(0, this.calcBottomByTop(0, p));
    }
  }
}
