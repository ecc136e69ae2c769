import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// View tests render into a shared document; unmount after each test.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
