// The Cordova plugins of app/package.json (the SMS retriever) are in the synced Android project.
import { cordovaPlugins, unsyncedCordovaPlugins } from './cordova_plugins';
import { appDir } from './settings';

describe('the synced Android project', () => {
  it('holds the SMS retriever plugin', () => {
    expect(cordovaPlugins(appDir).map((plugin) => plugin.id)).toContain(
      'cordova-plugin-sms-retriever-manager',
    );
  });

  it('holds every Cordova plugin of app/package.json whole', () => {
    expect(unsyncedCordovaPlugins(appDir)).toEqual([]);
  });
});
