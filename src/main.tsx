import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { defaultSteps, main } from './appStart';
import { config } from './config';
import { firstViewReady } from '@/screen/appNavView/NavViewController';
import { holdUntilFirstPaint } from './firstPaint';
import { applyFramePolicy } from './framePolicy';
import './appStyle/global.css';

applyFramePolicy(config.policySite);
document.title = config.appTitle;

// The first drawing waits a little for the stored login and the introduction's
// code, so that the introduction is the first thing drawn, not a loading
// indicator; with a stored login, for the choice of the first screen (the
// profile and the shelf list from the service), so that the shelf is, and
// the root's drawing of the indicator takes no time from their replies. On a
// slow link the indicator shows after this long.
const FIRST_DRAW_WAIT_MS = 800;

// Test-only pages, each at its own address; a build without the setting leaves them out.
const testPages = import.meta.env.VITE_CARD_GALLERY === 'true';
const pictureLab = testPages && location.hash === '#picture-lab';
// The app's own first screen is painted before the work it does not need.
if (!(testPages && location.hash)) holdUntilFirstPaint();
const steps = defaultSteps(() => {
  const el = document.getElementById('root');
  if (!el) throw new Error('no root element');
  if (testPages && location.hash) {
    void import('./dev/fixtureRoot').then((m) => {
      if (!m.mountFixture(el, location.hash)) createRoot(el).render(<MyApp />);
    });
    return;
  }
  const draw = () => createRoot(el).render(<MyApp />);
  void Promise.race([firstViewReady(), new Promise((resolve) => setTimeout(resolve, FIRST_DRAW_WAIT_MS))]).then(draw, draw);
});
// The lab's picture belongs to no draft: the stored login's draft scan would collect it.
main(pictureLab ? { ...steps, readStoredLogin: () => {} } : steps);
