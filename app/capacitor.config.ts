import type { CapacitorConfig } from '@capacitor/cli';

// Native shell settings for the Android and iOS builds: the one source of the app's id, name and web folder.
const config: CapacitorConfig = {
  appId: 'ir.mavex.sampler',
  appName: 'نمونه گیران ماوکس',
  webDir: 'dist',
  plugins: {
    // Android's small icon is given with each notification.
    // iOS: local notifications show in the foreground; push messages there are shown by the app, not the system.
    LocalNotifications: {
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
