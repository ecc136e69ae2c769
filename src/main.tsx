import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { defaultSteps, main } from './appStart';
import { config } from './config';
import './appStyle/global.css';

document.title = config.appTitle;

// Test-only pages, each at its own address; a build without the setting leaves them out.
const testPages = import.meta.env.VITE_CARD_GALLERY === 'true';
const pictureLab = testPages && location.hash === '#picture-lab';
const steps = defaultSteps(() => {
  const el = document.getElementById('root');
  if (!el) throw new Error('no root element');
  if (testPages && location.hash) {
    void import('./dev/fixtureRoot').then((m) => {
      if (!m.mountFixture(el, location.hash)) createRoot(el).render(<MyApp />);
    });
    return;
  }
  createRoot(el).render(<MyApp />);
});
// The lab's picture belongs to no draft: the stored login's draft scan would collect it.
main(pictureLab ? { ...steps, readStoredLogin: () => {} } : steps);
