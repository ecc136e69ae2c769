import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.yece.cards',
  appName: '叶册',
  webDir: 'dist',
};

export default config;
