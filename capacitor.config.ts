import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'dk.zelvo.app',
  appName: 'Zelvo',
  webDir: 'dist',
  plugins: {
    // Push messages arriving in the foreground show their alert, sound and badge.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'app_icon', presentationOptions: ['banner', 'list', 'badge', 'sound'] },
  },
};

export default config;
