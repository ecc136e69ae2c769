// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { addConnectivityListener, isConnected, setConnectivityForTest } from '@/platform/network/network';

let online = true;
// The getter reads the variable on each access, so a test changes the platform's answer by
// assigning `online`.
Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

afterEach(() => {
  // A fixed answer outranks the platform, so one left behind would decide the following tests.
  setConnectivityForTest(null);
  online = true;
});

describe('connectivity', () => {
  it.each([true, false])('follows the platform (online %s)', async (value) => {
    online = value;
    expect(await isConnected()).toBe(value);
  });

  it('a test setting wins over the platform and is announced', async () => {
    const seen: boolean[] = [];
    const remove = addConnectivityListener((c) => seen.push(c));
    setConnectivityForTest(false);
    expect(await isConnected()).toBe(false);
    setConnectivityForTest(null);
    expect(await isConnected()).toBe(true);
    remove();
    setConnectivityForTest(true);
    // Null lifts the fixed answer without telling listeners, and the later true comes after
    // removal, so only the first false is seen.
    expect(seen).toEqual([false]);
  });

  it('passes platform changes to listeners', async () => {
    const seen: boolean[] = [];
    const remove = addConnectivityListener((c) => seen.push(c));
    await isConnected(); // loads the platform's implementation
    // The plugin registers its listener asynchronously. A timer turn lets that finish, or the
    // events below could fire unheard.
    await new Promise((r) => setTimeout(r, 0));
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    remove();
    expect(seen).toEqual([false, true]);
  });
});
