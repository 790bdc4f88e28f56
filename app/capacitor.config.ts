// Native shell settings for the Android and iOS builds.
const config = {
  appId: 'ir.mavex.sampler',
  appName: 'نمونه گیران ماوکس',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_notification' },
  },
};

export default config;
