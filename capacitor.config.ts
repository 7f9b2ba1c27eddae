import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'dk.zelvo.app',
  appName: 'Zelvo',
  webDir: 'dist',
  // The bridge's own log would print every plugin call's data, the secure store's values among them.
  loggingBehavior: 'none',
  plugins: {
    // The page runs edge to edge under the system bars and keeps its controls out of their insets
    // (env(safe-area-inset-*)); the status bar starts with light icons, for the brand colour under it.
    SystemBars: { insetsHandling: 'css', style: 'DARK' },
    // Push messages arriving in the foreground show their alert, sound and badge.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'app_icon', presentationOptions: ['banner', 'list', 'badge', 'sound'] },
  },
  experimental: {
    ios: {
      spm: {
        // The messaging plugin's set-up: its package is linked in by a symlink, or its identity
        // ("messaging") collides with another package's in Swift Package Manager.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
