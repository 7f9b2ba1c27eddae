import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'dk.zelvo.app',
  appName: 'Zelvo',
  webDir: 'dist',
  // The bridge's own log would print every plugin call's data, the secure store's values among them.
  loggingBehavior: 'none',
  plugins: {
    // Push messages arriving in the foreground show their alert, sound and badge.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'app_icon', presentationOptions: ['banner', 'list', 'badge', 'sound'] },
  },
};

export default config;
