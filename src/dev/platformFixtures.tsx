// A test-only page for the measuring, web view and chart layers. Mounted at a
// dev-only address; browser tests drive it through the hooks it puts on window.
import { useEffect, type ReactElement } from 'react';
import * as textMeasure from '@/platform/textMeasure';

declare global {
  interface Window {
    __textMeasure?: typeof textMeasure;
  }
}

export function PlatformFixtures(): ReactElement {
  useEffect(() => {
    window.__textMeasure = textMeasure;
  }, []);
  return (
    <div data-testid="platform-fixtures" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <section data-testid="fixture-text" />
    </div>
  );
}
