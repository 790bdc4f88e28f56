// Native shell settings for the Android and iOS builds.
const config = {
  appId: 'ir.mavex.sampler',
  appName: 'نمونه گیران ماوکس',
  webDir: 'dist',
  plugins: {
    // iOS: local notifications show in the foreground; push messages there are shown by the app, not the system.
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
