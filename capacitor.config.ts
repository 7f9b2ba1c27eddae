import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'dk.zelvo.app',
  appName: 'Zelvo',
  webDir: 'dist',
};

export default config;
