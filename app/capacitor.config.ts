import type { CapacitorConfig } from '@capacitor/cli';

// Native shell settings for the Android and iOS builds: the one source of the app's id, name and web folder.
const config: CapacitorConfig = {
  appId: 'ir.mavex.sampler',
  appName: 'نمونه گیران ماوکس',
  webDir: 'dist',
  plugins: {
    // Android: the status-bar icon, a white drawable the native configuration writes, tinted the app's blue.
    // iOS: local notifications show in the foreground; push messages there are shown by the app, not the system.
    LocalNotifications: {
      smallIcon: 'ic_stat_sampler',
      iconColor: '#1E63D6',
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    FirebaseMessaging: { presentationOptions: [] },
  },
  experimental: {
    // The messaging plugin's Swift package would otherwise collide with Firebase's own by name.
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
