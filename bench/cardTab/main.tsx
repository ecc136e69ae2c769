// The shelf's card tab over 100 books of 50 cards, drawn windowed (as the app
// does) or fully mounted (every cell at once), for scripts/bench-card-tab.mjs.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { TemplateConfig } from '@/components/cardFaceView/TemplateConfig';
import { CardItemModel } from '@/data/model/CardItemModel';
import { CardType } from '@/data/model/CardType';
import { FaceContentType } from '@/data/model/FaceContentType';
import { FaceInfo } from '@/data/model/FaceInfo';
import { FaceType } from '@/data/model/FaceType';
import { TotalCardsView } from '@/screen/bookSelf/components/TotalCardsView';
import '@/appStyle/global.css';

TemplateConfig.loadData();

const TEMPLATES = [301, 401, 1001, 1101, 1501, 1601];
const cards: CardItemModel[] = [];
for (let b = 0; b < 100; b++) {
  for (let c = 0; c < 50; c++) {
    const id = b * 50 + c + 1;
    const face = (side: FaceType, text: string) =>
      new FaceInfo(side, { contentType: FaceContentType.text, textInfo: text, templateId: TEMPLATES[(b + c + (side === FaceType.back ? 1 : 0)) % TEMPLATES.length], textAlign: 1 });
    cards.push(
      new CardItemModel(CardType.normal_new_card, {
        id,
        bookId: b + 1,
        cardIndex: c,
        updateEditTimeInSeconds: 1_800_000_000 - id * 37,
        frontFace: face(FaceType.front, `第${b + 1}册 卡片${c + 1}`),
        backFace: face(FaceType.back, `这是第${id}张卡片的背面文字。`),
      }),
    );
  }
}
cards.sort((a, b) => (b.updateEditTimeInSeconds ?? 0) - (a.updateEditTimeInSeconds ?? 0));

const root = createRoot(document.getElementById('root')!);
const api = {
  /** The tap: mounts the tab; resolves with the ms to the first frame painted after it. */
  open(full: boolean): Promise<number> {
    const t0 = performance.now();
    flushSync(() => root.render(<TotalCardsView cards={cards} full={full} />));
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - t0);
        ch.port2.postMessage(0);
      });
    });
  },
  close(): void {
    flushSync(() => root.render(null));
  },
  /** Scrolls the tab down by `step` px a frame for `frames` frames; gives the long tasks seen meanwhile. */
  scroll(step: number, frames: number): Promise<number[]> {
    const el = document.querySelector('[data-testid="total-cards"]') as HTMLElement;
    const long: number[] = [];
    const obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push(e.duration);
    });
    obs.observe({ type: 'longtask' });
    return new Promise((resolve) => {
      let n = 0;
      const tick = () => {
        el.scrollTop += step;
        if (++n < frames) requestAnimationFrame(tick);
        else
          setTimeout(() => {
            obs.disconnect();
            resolve(long);
          }, 300);
      };
      requestAnimationFrame(tick);
    });
  },
  cardCount: cards.length,
};
(window as unknown as { bench: typeof api }).bench = api;
