// The status bar of the start-up: on Android transparent with dark icons;
// elsewhere (a browser, iOS) the platform's own look is kept.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugPrint } from '@/platform/debug/debugPrint';

/** Sets the start-up style; never rejects (start-up does not wait for it). */
export async function applyStartupStatusBar(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  try {
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // Style.Light is the one for light pages: dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  } catch (e) {
    debugPrint('status bar style not applied:', e);
  }
}
