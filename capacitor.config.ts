import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.orqcommunity.app',
  appName: 'ORQ APP',
  webDir: 'www/browser',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Event reminders show in the tray as push notifications do.
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#18A3E8' },
  },
};

export default config;
