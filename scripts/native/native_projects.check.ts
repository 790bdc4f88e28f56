// The synced Android and iOS projects hold every platform setting the app relies on.
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist, { type PlistObject } from 'plist';
import capacitorConfig from '../../app/capacitor.config';
import { appDir, nativeSettings, returnPath } from './settings';
import { capacitorPlugins, syncedFile, unregisteredPlugins } from './synced_projects';

/**
 * The namespace the manifest's android: prefix stands for. Attributes are looked up by this URI
 * and their local name, so the prefix itself is not part of the lookup.
 */
const android = 'http://schemas.android.com/apk/res/android';
/**
 * Both platforms are compared with these same values, so an id, name or link changed in the
 * settings has to reach the Android and the iOS project alike.
 */
const { appId, appName, returnLink } = nativeSettings();

function xml(path: string) {
  return new DOMParser().parseFromString(syncedFile(appDir, path), 'text/xml');
}

/**
 * This and the constants below are read once, while the module loads and before any test runs.
 * What only a single check needs is read inside that check instead.
 */
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const info = plist.parse(syncedFile(appDir, 'ios/App/App/Info.plist')) as PlistObject;
/**
 * Kept as plain text and searched with regular expressions, unlike Info.plist, which is parsed
 * into an object.
 */
const project = syncedFile(appDir, 'ios/App/App.xcodeproj/project.pbxproj');
/**
 * Undefined when the config names no icon; the check on its type then fails with 'undefined'
 * instead of 'string'.
 */
const smallIcon = capacitorConfig.plugins?.LocalNotifications?.smallIcon;
const filePaths = xml('android/app/src/main/res/xml/file_paths.xml');
const strings = xml('android/app/src/main/res/values/strings.xml');

/**
 * Finds descendants at any depth, not just direct children, and searches the Android manifest
 * unless another root is given.
 */
function all(tag: string, root: { getElementsByTagName(tag: string): ArrayLike<Element> } = manifest) {
  return Array.from(root.getElementsByTagName(tag));
}
const name = (element: Element) => element.getAttributeNS(android, 'name');
const permissions = all('uses-permission').map(name);
/**
 * Matches the short name only, as written in the manifest. If no activity has it, the orientation
 * check gets undefined and viewFilters is empty, so both checks that depend on it fail.
 */
const mainActivity = all('activity').find((activity) => name(activity) === '.MainActivity');
/**
 * Counts a scheme only when its own intent, inside a queries element, has the VIEW action. A
 * scheme in an activity's intent-filter does not count: that says what the app opens, not what it
 * may ask about.
 */
const queriedSchemes = all('queries').flatMap((queries) =>
  all('intent', queries)
    .filter((intent) => all('action', intent).some((a) => name(a) === 'android.intent.action.VIEW'))
    .flatMap((intent) => all('data', intent).map((data) => data.getAttributeNS(android, 'scheme'))),
);
/**
 * Holds every intent filter of the main activity, whatever its action; the payment-return check
 * picks out the VIEW one. Actions, categories and links stay grouped by filter, because Android
 * matches an intent against one filter as a whole: a scheme in one filter and BROWSABLE in another
 * would not open the link.
 */
const viewFilters = mainActivity
  ? all('intent-filter', mainActivity).map((filter) => ({
      actions: all('action', filter).map(name),
      categories: all('category', filter).map(name),
      data: all('data', filter).map((data) => ({
        scheme: data.getAttributeNS(android, 'scheme'),
        host: data.getAttributeNS(android, 'host'),
        path: data.getAttributeNS(android, 'path'),
      })),
    }))
  : [];
/**
 * An entry holds either a resource, as the notification icon does, or a plain value, as the
 * channel id does. The || passes over an absent or empty resource to reach the value. Without an
 * entry the result is undefined.
 */
const metaData = (key: string) => {
  const entry = all('meta-data').find((m) => name(m) === key);
  return entry && (entry.getAttributeNS(android, 'resource') || entry.getAttributeNS(android, 'value'));
};
const fileProvider = all('provider').find((p) => name(p) === 'androidx.core.content.FileProvider');
const stringValue = (key: string) =>
  all('string', strings).find((s) => s.getAttribute('name') === key)?.textContent;
/**
 * Falls back to an empty list, so a missing key makes the link check give false rather than throw.
 */
const urlTypes = (info.CFBundleURLTypes ?? []) as PlistObject[];
const application = all('application')[0];
const applicationAttr = (key: string) => application?.getAttributeNS(android, key);

/** Whether a drawable paints in white alone: Android draws a status-bar icon from its alpha. */
function paintsWhiteOnly(path: string): boolean {
  // A path without a fillColor becomes an empty string and fails the pattern. Both #FFFFFF and the
  // opaque #FFFFFFFF pass, in either case; a half-transparent #80FFFFFF does not. The length test
  // is needed because every() is true for an empty list, which would let a drawable with no paths
  // through.
  const colours = all('path', xml(path)).map((p) => p.getAttributeNS(android, 'fillColor') ?? '');
  return colours.length > 0 && colours.every((colour) => /^#(FF)?FFFFFF$/i.test(colour));
}

/** Whether each rule set of the data extraction rules leaves out every domain of the app's data. */
function extractionExcludesAll(): boolean {
  const rules = xml(
    `android/app/src/main/res/xml/${applicationAttr('dataExtractionRules')?.replace('@xml/', '')}.xml`,
  );
  // Both kinds must be present and pass on their own: a missing rule set fails, and so does a
  // single include or one domain left out of the excludes.
  return ['cloud-backup', 'device-transfer'].every((kind) => {
    const [set] = all(kind, rules);
    const excluded = set ? all('exclude', set).map((e) => e.getAttribute('domain')) : [];
    return (
      set !== undefined &&
      all('include', set).length === 0 &&
      ['root', 'file', 'database', 'sharedpref', 'external'].every((d) => excluded.includes(d))
    );
  });
}

/** The privacy manifest's file reference is in the App target's resources phase. */
function privacyManifestInTarget(): boolean {
  // Follows the project's chain of ids: the file reference gives an id, a build file entry points
  // to that id, and the resources phase lists the build file. [^}]* keeps the match within one
  // entry.
  const fileRef =
    /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
      project,
    )?.[1];
  // When no file reference was found, the pattern holds the word 'undefined' in place of an id;
  // the return line tests fileRef itself, so the answer is still false.
  const buildFile = new RegExp(
    `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
  ).exec(project)?.[1];
  // The text runs from the phase's isa to the first closing parenthesis, which ends its list of
  // files. With no such phase it is empty and holds no id.
  const phase = /isa = PBXResourcesBuildPhase;[^)]*\)/.exec(project)?.[0] ?? '';
  return fileRef !== undefined && buildFile !== undefined && phase.includes(buildFile);
}
/**
 * A function, so the file is read within the checks that use it and a failure there leaves the
 * others running.
 */
const privacyManifest = () =>
  plist.parse(syncedFile(appDir, 'ios/App/App/PrivacyInfo.xcprivacy')) as PlistObject;

/**
 * Each row is a test title, a function that reads the actual value, and the value expected. The
 * functions run only inside their own test. Lists are spread into a row per item, so a failure
 * names the very permission, scheme or key. '${applicationId}' stands in ordinary quotes because
 * the manifest holds that placeholder as text. The bundle ids pass through a Set, so several build
 * configurations with the same id give one entry, while a differing one shows up beside it.
 */
const expected: [string, () => unknown, unknown][] = [
  // Android
  ...[
    'INTERNET',
    'ACCESS_NETWORK_STATE',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'CAMERA',
    'RECORD_AUDIO',
    'POST_NOTIFICATIONS',
    'VIBRATE',
  ].map((p): [string, () => unknown, unknown] => [
    `Android asks for ${p}`,
    () => permissions.includes(`android.permission.${p}`),
    true,
  ]),
  [
    'Android keeps to portrait, upright or upside down',
    () => mainActivity?.getAttributeNS(android, 'screenOrientation'),
    'sensorPortrait',
  ],
  ['Android backs up nothing', () => applicationAttr('allowBackup'), 'false'],
  ['Android’s full backup is off', () => applicationAttr('fullBackupContent'), 'false'],
  ['Android copies no data to the cloud nor to another phone', extractionExcludesAll, true],
  [
    'Android opens the payment-return link in the app',
    () =>
      viewFilters.some(
        (f) =>
          f.actions.includes('android.intent.action.VIEW') &&
          f.categories.includes('android.intent.category.DEFAULT') &&
          f.categories.includes('android.intent.category.BROWSABLE') &&
          f.data.some(
            (d) => d.scheme === returnLink.scheme && d.host === returnLink.host && d.path === returnPath,
          ),
      ),
    true,
  ],
  ...['tel', 'geo', 'mailto', 'sms', 'http', 'https', 'whatsapp', 'instagram'].map(
    (scheme): [string, () => unknown, unknown] => [
      `Android may ask whether ${scheme}: links can be opened`,
      () => queriedSchemes.includes(scheme),
      true,
    ],
  ),
  [
    'Android has the camera’s file provider',
    () => fileProvider?.getAttributeNS(android, 'authorities'),
    '${applicationId}.fileprovider',
  ],
  [
    'Android’s file provider paths',
    () => fileProvider && all('meta-data', fileProvider).map((m) => m.getAttributeNS(android, 'resource')),
    ['@xml/file_paths'],
  ],
  [
    'Android’s file provider shares the picture folders',
    () => ['external-path', 'cache-path'].every((tag) => all(tag, filePaths).length > 0),
    true,
  ],
  ['Local notifications name a small icon', () => typeof smallIcon, 'string'],
  [
    'Android’s small icon is a white drawable of that name',
    () => paintsWhiteOnly(`android/app/src/main/res/drawable/${smallIcon}.xml`),
    true,
  ],
  [
    'Local notifications tint the small icon the app’s blue',
    () => capacitorConfig.plugins?.LocalNotifications?.iconColor,
    '#1E63D6',
  ],
  [
    'Android push messages have the same small icon',
    () => metaData('com.google.firebase.messaging.default_notification_icon'),
    `@drawable/${smallIcon}`,
  ],
  [
    'Android push messages go to the app’s channel',
    () => metaData('com.google.firebase.messaging.default_notification_channel_id'),
    'Mavex Sampler',
  ],
  ['Android’s app name', () => stringValue('app_name'), appName],
  [
    'Android’s application id',
    () => /applicationId\s+"([^"]+)"/.exec(syncedFile(appDir, 'android/app/build.gradle'))?.[1],
    appId,
  ],
  // iOS
  ...(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'] as const).map(
    (key): [string, () => unknown, unknown] => [
      `iOS keeps to portrait, upright or upside down (${key})`,
      () => info[key],
      ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
    ],
  ),
  ['iOS’s development region is Persian', () => info.CFBundleDevelopmentRegion, 'fa'],
  ['iOS’s localisations', () => info.CFBundleLocalizations, ['fa']],
  ['the iOS project’s region is Persian', () => /developmentRegion = (\w+);/.exec(project)?.[1], 'fa'],
  ['iOS asks for a 64-bit phone, not armv7', () => info.UIRequiredDeviceCapabilities, ['arm64']],
  ['iOS’s privacy manifest is in the App target', privacyManifestInTarget, true],
  [
    'iOS’s privacy manifest gives the reason for UserDefaults',
    () =>
      (privacyManifest().NSPrivacyAccessedAPITypes as PlistObject[]).find(
        (t) => t.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryUserDefaults',
      )?.NSPrivacyAccessedAPITypeReasons,
    ['CA92.1'],
  ],
  ['iOS’s privacy manifest says the app does not track', () => privacyManifest().NSPrivacyTracking, false],
  ...[
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSSpeechRecognitionUsageDescription',
  ].map((key): [string, () => unknown, unknown] => [
    `iOS explains ${key} in Persian`,
    () => typeof info[key] === 'string' && /[\u0600-\u06FF]/.test(info[key] as string),
    true,
  ]),
  [
    'iOS may ask about whatsapp: and instagram:',
    () =>
      ['whatsapp', 'instagram'].every((s) =>
        (info.LSApplicationQueriesSchemes as string[] | undefined)?.includes(s),
      ),
    true,
  ],
  [
    'iOS opens the payment-return link in the app',
    () => urlTypes.some((t) => (t.CFBundleURLSchemes as string[] | undefined)?.includes(returnLink.scheme)),
    true,
  ],
  [
    'iOS wakes for push messages',
    () => (info.UIBackgroundModes as string[] | undefined)?.includes('remote-notification'),
    true,
  ],
  [
    'iOS hands the push registration to the messaging plugin',
    () =>
      syncedFile(appDir, 'ios/App/App/AppDelegate.swift').includes(
        '.capacitorDidRegisterForRemoteNotifications',
      ),
    true,
  ],
  [
    'iOS lets the app hide its status bar (a zoomed picture of a ticket)',
    () => info.UIViewControllerBasedStatusBarAppearance,
    true,
  ],
  ['iOS’s app name', () => info.CFBundleDisplayName, appName],
  [
    'iOS’s bundle id',
    () => [...new Set([...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]))],
    [appId],
  ],
  // Capacitor's own settings, copied by the sync
  ...(['android/app/src/main/assets', 'ios/App/App'] as const).flatMap(
    (dir): [string, () => unknown, unknown][] => [
      [
        `${dir}/capacitor.config.json is capacitor.config.ts`,
        () => JSON.parse(syncedFile(appDir, `${dir}/capacitor.config.json`)),
        expect.objectContaining(JSON.parse(JSON.stringify(capacitorConfig))),
      ],
      [
        `${dir} holds the web build`,
        () => syncedFile(appDir, `${dir}/public/index.html`).includes('<div id="root">'),
        true,
      ],
    ],
  ),
];

describe('the synced native projects', () => {
  // toEqual also accepts the objectContaining matcher used for capacitor.config.json, which lets
  // the synced file hold further top-level keys. That config goes through JSON first, so
  // properties set to undefined drop out, as they would in a written file.
  it.each(expected)('%s', (_, actual, value) => {
    expect(actual()).toEqual(value);
  });

  // Compared with an empty list rather than by length, so a failure prints the entries found.
  it('register every Capacitor plugin of app/package.json', () => {
    expect(unregisteredPlugins(appDir)).toEqual([]);
  });

  // An empty list above does not tell which plugins there are, so this one is asked for by name.
  it('hold the status-bar plugin, which platform/status_bar.ts calls', () => {
    expect(capacitorPlugins(appDir).map((plugin) => plugin.name)).toContain('@capacitor/status-bar');
  });
});
