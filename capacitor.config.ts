/*
 * Tells Capacitor which built web folder to wrap and how pushes are shown.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.orqcommunity.app',
  appName: 'ORQ APP',
  webDir: 'www/browser',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
