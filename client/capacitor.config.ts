/*
 * Points Capacitor at the web build in `dist` and colours local notification icons.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.pabu.familystudy',
  appName: 'Pabu',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { iconColor: '#207900' },
  },
};

export default config;
