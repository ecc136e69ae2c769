import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
import type {} from '@capacitor/status-bar';

const config: CapacitorConfig = {
  appId: 'app.yece.cards',
  appName: '叶册',
  webDir: 'dist',
  plugins: {
    // The web view keeps its height when the keyboard opens; the pages that
    // make room for it do so from the keyboard height (src/platform/keyboard).
    Keyboard: { resize: 'none' as KeyboardResize, resizeOnFullScreen: false },
    // Pages draw under the transparent status bar and keep clear of it with
    // the safe-area insets.
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
