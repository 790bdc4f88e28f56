/*
 * Runs the Android and iOS configuration on small copies of the native projects and reads the
 * resulting files back. Every test gets its own temporary folder filled from `fresh`, so none sees
 * another's edits. `configure` changes both projects in place, and `read` and `snapshot` return
 * what is then on disk. Calling `configure` twice in one test is how repeated runs and changed
 * settings are tried.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import plist, { type PlistObject } from 'plist';
import { configureAndroid, configureIos, notificationIconName } from './configure';
import type { NativeSettings } from './settings';

/** The files as `cap add` makes them, cut down to what the configuration touches. */
const fresh: Record<string, string> = {
  'android/app/src/main/AndroidManifest.xml': `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application android:label="@string/app_name">

        <activity
            android:name=".MainActivity"
            android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

        </activity>
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`,
  'android/app/src/main/res/values/strings.xml': `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">old</string>
    <string name="title_activity_main">old</string>
    <string name="package_name">ir.mavex.sampler</string>
</resources>
`,
  'android/app/build.gradle': 'android {\n    defaultConfig {\n        applicationId "old.id"\n    }\n}\n',
  'ios/App/App/Info.plist': plist.build({
    CFBundleDisplayName: 'old',
    CFBundleDevelopmentRegion: 'en',
    UISupportedInterfaceOrientations: [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
    ],
    UIRequiredDeviceCapabilities: ['armv7'],
    LSApplicationQueriesSchemes: ['tel'],
  }),
  'ios/App/App/AppDelegate.swift':
    'import UIKit\n\nclass AppDelegate: UIResponder, UIApplicationDelegate {\n    var window: UIWindow?\n}\n',
  'ios/App/App.xcodeproj/project.pbxproj': `// !$*UTF8*$!
{
	objects = {

/* Begin PBXBuildFile section */
		504EC30F1FED79650016851F /* Assets.xcassets in Resources */ = {isa = PBXBuildFile; fileRef = 504EC30E1FED79650016851F /* Assets.xcassets */; };
/* End PBXBuildFile section */

/* Begin PBXFileReference section */
		504EC30E1FED79650016851F /* Assets.xcassets */ = {isa = PBXFileReference; lastKnownFileType = folder.assetcatalog; path = Assets.xcassets; sourceTree = "<group>"; };
/* End PBXFileReference section */

/* Begin PBXGroup section */
		504EC3051FED79650016851F /* Products */ = {
			isa = PBXGroup;
			children = (
				504EC3041FED79650016851F /* App.app */,
			);
			name = Products;
			sourceTree = "<group>";
		};
		504EC3061FED79650016851F /* App */ = {
			isa = PBXGroup;
			children = (
				504EC30E1FED79650016851F /* Assets.xcassets */,
			);
			path = App;
			sourceTree = "<group>";
		};
/* End PBXGroup section */

/* Begin PBXProject section */
		504EC2FC1FED79650016851F /* Project object */ = {
			isa = PBXProject;
			developmentRegion = en;
			knownRegions = (
				en,
				Base,
			);
		};
/* End PBXProject section */

/* Begin PBXResourcesBuildPhase section */
		504EC3021FED79650016851F /* Resources */ = {
			isa = PBXResourcesBuildPhase;
			buildActionMask = 2147483647;
			files = (
				504EC30F1FED79650016851F /* Assets.xcassets in Resources */,
			);
		};
/* End PBXResourcesBuildPhase section */

		504EC3171FED79650016851F /* Debug */ = {
			buildSettings = {
				PRODUCT_BUNDLE_IDENTIFIER = old.id;
				PRODUCT_NAME = App;
			};
		};
		504EC3181FED79650016851F /* Release */ = {
			buildSettings = {
				PRODUCT_BUNDLE_IDENTIFIER = old.id;
			};
		};
	};
}
`,
};

/** What the configuration writes beside the files it edits. */
const written = [
  'android/app/src/main/res/xml/data_extraction_rules.xml',
  `android/app/src/main/res/drawable/${notificationIconName}.xml`,
  'ios/App/App/PrivacyInfo.xcprivacy',
];

/**
 * The apostrophe in the name matters: Android string resources need it escaped and Info.plist does
 * not, and the last test checks both.
 */
const settings: NativeSettings = {
  appId: 'ir.mavex.sampler',
  appName: "نمونه گیران's",
  webDir: 'dist',
  returnLink: { scheme: 'ir.mavex.sampler', host: 'payment' },
};

let dir: string;
// Only the files of `fresh` are laid down. Those in `written` are left out, so the configuration
// has to create them and their folders.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'native-'));
  for (const [path, text] of Object.entries(fresh)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Both projects get the same settings. The underscore is there because `with` is a reserved word.
 */
function configure(with_: NativeSettings = settings) {
  configureAndroid(join(dir, 'android'), with_);
  configureIos(join(dir, 'ios'), with_);
}
const read = (path: string) => readFileSync(join(dir, path), 'utf8');
/**
 * Call it only after `configure`: the files in `written` do not exist before that, and reading
 * them would throw.
 */
const snapshot = () =>
  Object.fromEntries([...Object.keys(fresh), ...written].map((path) => [path, read(path)]));

describe('configuring the native projects', () => {
  it('a second run changes nothing', () => {
    configure();
    const once = snapshot();
    configure();
    // The first result is compared with the second, not with the template, because the first run
    // also rewrites the layout of the XML files. Only from then on must the text stay the same.
    expect(snapshot()).toEqual(once);
    // Each entry is there once, and what was there before stays.
    const manifest = once['android/app/src/main/AndroidManifest.xml']!;
    // The template already declares this permission, so a count of one shows that existing entries
    // are skipped. The return link's filter is different: each run removes it by its path and
    // appends it anew.
    expect(manifest.match(/android\.permission\.INTERNET/g)).toHaveLength(1);
    expect(manifest.match(/android:path="\/redirect"/g)).toHaveLength(1);
    expect(manifest.match(/android\.speech\.RecognitionService/g)).toHaveLength(1);
    // The launcher filter has no data path, so the removal of old return link filters must pass it
    // by. Without it the app would have no launcher icon.
    expect(manifest).toContain('android.intent.category.LAUNCHER');
    expect(manifest).toContain('<!-- Permissions -->');
    expect(
      once['ios/App/App/AppDelegate.swift']!.match(/didRegisterForRemoteNotificationsWithDeviceToken/g),
    ).toHaveLength(1);
    // 'tel' comes from the template and stays first; the missing schemes are added behind it.
    expect((plist.parse(once['ios/App/App/Info.plist']!) as PlistObject).LSApplicationQueriesSchemes).toEqual(
      ['tel', 'whatsapp', 'instagram'],
    );
    const project = once['ios/App/App.xcodeproj/project.pbxproj']!;
    // The privacy manifest: its file reference and build file (two mentions each), the group and the phase.
    expect(project.match(/PrivacyInfo\.xcprivacy/g)).toHaveLength(6);
    // The comma limits the match to the list of known regions, as `developmentRegion = fa;` ends
    // in a semicolon. A second run must find `fa` in that list and leave it alone.
    expect(project.match(/\bfa,/g)).toHaveLength(1);
  });

  it('replaces the template values that contradict the app', () => {
    configure();
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:screenOrientation="sensorPortrait"');
    expect(manifest).toContain('android:allowBackup="false"');
    const info = plist.parse(read('ios/App/App/Info.plist')) as PlistObject;
    expect(info.CFBundleDevelopmentRegion).toBe('fa');
    // This list is replaced, not merged, so the template's landscape entry has to be gone.
    expect(info.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    // Here the list is merged after armv7 is filtered out: ['armv7'] becomes [] and then
    // ['arm64'].
    expect(info.UIRequiredDeviceCapabilities).toEqual(['arm64']);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain('developmentRegion = fa;');
    // The privacy manifest is a resource of the App target: its build file sits in the resources phase.
    const buildFile = /(\w{24}) \/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile/.exec(
      project,
    )?.[1];
    // The match runs from the phase's `isa` to the first closing parenthesis, which ends its
    // `files` list. The id must be inside it, since a build file that no phase lists is not put
    // into the app.
    expect(/isa = PBXResourcesBuildPhase;[^)]*\)/.exec(project)?.[0]).toContain(buildFile);
  });

  it('a new return link replaces the old one in both projects', () => {
    configure();
    // The second run works on the output of the first. The app id stays the same on purpose: the
    // old iOS entry is found by a name built from it, while the old Android filter is found by its
    // path.
    configure({ ...settings, returnLink: { scheme: 'mavex', host: 'back' } });
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).not.toContain('android:scheme="ir.mavex.sampler"');
    // Elements with several attributes are written one attribute a line, hence `\s+` between them.
    expect(manifest).toMatch(/android:scheme="mavex"\s+android:host="back"\s+android:path="\/redirect"/);
    const info = plist.parse(read('ios/App/App/Info.plist')) as PlistObject;
    // The whole list is compared, so an old entry left beside the new one would fail. The name
    // still carries the app id; only the scheme has changed.
    expect(info.CFBundleURLTypes).toEqual([
      {
        CFBundleURLName: 'ir.mavex.sampler.payment-return',
        CFBundleTypeRole: 'Viewer',
        CFBundleURLSchemes: ['mavex'],
      },
    ]);
  });

  it('the app id and name reach every file that carries them', () => {
    configure();
    expect(read('android/app/build.gradle')).toContain('applicationId "ir.mavex.sampler"');
    // In this template literal `\\'` stands for one backslash and the apostrophe, the form the
    // resource file must hold.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">نمونه گیران\\'s</string>`,
    );
    // One match each for Debug and Release; replacing only the first would leave the two
    // configurations with different ids.
    expect(
      read('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = ir\.mavex\.sampler;/g),
    ).toHaveLength(2);
    // The plist takes the name as it is, without Android's backslash.
    expect((plist.parse(read('ios/App/App/Info.plist')) as PlistObject).CFBundleDisplayName).toBe(
      settings.appName,
    );
  });
});
