// Native shell settings for the Android and iOS builds.
const config = {
  appId: 'ir.mavex.sampler',
  appName: 'نمونه گیران ماوکس',
  webDir: 'dist',
  plugins: {
    // iOS: local notifications show in the foreground; push messages there are shown by the app, not the system.
    // Android's small icon is given with each notification.
    LocalNotifications: {
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
