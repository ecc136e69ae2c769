import { afterEach, describe, expect, it, vi } from 'vitest';

const env = vi.hoisted(() => ({ platform: 'web', calls: [] as string[], fail: false }));

vi.mock('@capacitor/core', async (orig) => ({
  ...(await orig<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => env.platform, isNativePlatform: () => env.platform !== 'web' },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setBackgroundColor: async ({ color }: { color: string }) => {
      if (env.fail) throw new Error('not implemented');
      env.calls.push(`background ${color}`);
    },
    setStyle: async ({ style }: { style: string }) => void env.calls.push(`style ${style}`),
  },
}));

import { applyStartupStatusBar } from './statusBar';

afterEach(() => {
  env.calls.length = 0;
  env.fail = false;
});

describe('start-up status bar', () => {
  it.each([
    { platform: 'android', calls: ['background #00000000', 'style LIGHT'] },
    { platform: 'ios', calls: [] },
    { platform: 'web', calls: [] },
  ])('on $platform', async ({ platform, calls }) => {
    env.platform = platform;
    await applyStartupStatusBar();
    expect(env.calls).toEqual(calls);
  });

  it('a plugin failure is swallowed, so start-up goes on', async () => {
    env.platform = 'android';
    env.fail = true;
    await expect(applyStartupStatusBar()).resolves.toBeUndefined();
  });
});
