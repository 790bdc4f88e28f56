// The app's own settings in the native projects, applied after every `cap sync` so that neither a sync nor a
// newly made project loses them. Each step finds its entry and sets it, so a second run changes nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Document, type Element, type Node } from '@xmldom/xmldom';
import plist, { type PlistObject, type PlistValue } from 'plist';
import { returnPath, type NativeSettings } from './settings';

/**
 * The URI behind the `android:` prefix. Attributes are read and set by this URI, and appendElement
 * declares it so that markup using the prefix can be parsed.
 */
export const androidNs = 'http://schemas.android.com/apk/res/android';

/**
 * Missing names are added to the manifest. Nothing here removes a permission, so one taken off
 * this list stays in a manifest that already has it.
 */
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

/** Schemes the launcher asks about before opening; Android 11 and later answer "no" for any not declared. */
export const launchedSchemes = ['tel', 'geo', 'mailto', 'sms', 'http', 'https', 'whatsapp', 'instagram'];

/** Schemes iOS must be told of before it answers whether an app can open them. */
export const iosQueriedSchemes = ['whatsapp', 'instagram'];

/** The launcher icon, for push messages that Android shows itself while the app is in the background. */
export const notificationIcon = '@mipmap/ic_launcher';
/**
 * Firebase puts a message that names no channel of its own into the channel with this id.
 */
export const notificationChannelId = 'Mavex Sampler';

/**
 * iOS shows these texts in its permission prompts, and ends an app that uses such a resource
 * without its key. They are assigned over what Info.plist holds, so a wording edited there is lost
 * on the next run.
 */
export const iosUsageTexts: Record<string, string> = {
  NSCameraUsageDescription: 'برای گرفتن عکس کارت ملی، رسیدها و مدارک بیمار به دوربین نیاز است.',
  NSPhotoLibraryUsageDescription: 'برای انتخاب عکس رسیدها و مدارک از گالری به دسترسی به عکس‌ها نیاز است.',
  NSPhotoLibraryAddUsageDescription: 'برای ذخیره عکس‌های گرفته‌شده به دسترسی به عکس‌ها نیاز است.',
  NSMicrophoneUsageDescription: 'برای ضبط پیام صوتی و گفتن متن سابقه بیمار به میکروفون نیاز است.',
  NSLocationWhenInUseUsageDescription:
    'برای نمایش موقعیت شما روی نقشه در کنار درخواست‌ها به موقعیت مکانی نیاز است.',
  // The location plugin's library can report in the background, so iOS wants this text too; it is never asked.
  NSLocationAlwaysAndWhenInUseUsageDescription:
    'برای نمایش موقعیت شما روی نقشه در کنار درخواست‌ها به موقعیت مکانی نیاز است.',
  NSSpeechRecognitionUsageDescription: 'برای تبدیل گفتار شما به متن به تشخیص گفتار نیاز است.',
};

// XML -------------------------------------------------------------------------------------------------------
// Android's XML files are written back in one layout (four spaces, one attribute a line where there are
// several), whatever layout they were read in, so that a second run gives the same text.

const indentUnit = '    ';
/**
 * The nodeType values of the DOM standard.
 */
const elementNode = 1;
const textNode = 3;
const commentNode = 8;

function readXml(file: string): Document {
  return new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'text/xml');
}

/**
 * A file that already holds `text` is not written again, so a repeated run leaves its modification
 * time alone.
 */
function writeIfChanged(file: string, text: string): void {
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}

/**
 * The ampersand must go first: replaced last, it would escape the entities just made and turn `<`
 * into `&amp;lt;`.
 */
function escapeXml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Formats a node and, by recursion, its children. Indentation comes from `depth` alone and blank
 * text is ignored, so formatting the result again gives the same text.
 */
function formatNode(node: Node, depth: number): string {
  const pad = indentUnit.repeat(depth);
  // XML doesn't read entities inside comments, so the text goes out unescaped; escaping it would
  // change an `&` further on every run.
  if (node.nodeType === commentNode) return `${pad}<!--${node.nodeValue ?? ''}-->`;
  const element = node as Element;
  const attrs = Array.from(element.attributes).map((a) => `${a.name}="${escapeXml(a.value)}"`);
  // `open` lacks its final `>` because the returns below end it in different ways, with ` />` or
  // with `>`. One attribute stays on the tag's line; two or more get a line each, one unit deeper
  // than the tag.
  const open =
    attrs.length <= 1
      ? `${pad}<${element.tagName}${attrs.map((a) => ` ${a}`).join('')}`
      : `${pad}<${element.tagName}\n${attrs.map((a) => `${pad}${indentUnit}${a}`).join('\n')}`;
  // Whitespace-only text is the old layout. If it counted as a child, an element holding just a
  // line break would not be closed with ` />`.
  const children = Array.from(element.childNodes).filter(
    (child) => child.nodeType !== textNode || child.nodeValue?.trim(),
  );
  if (children.length === 0) return `${open} />`;
  // Text stays on the tag's line, since added line breaks would become part of the value. Quotes
  // need no escape outside attributes, so they are turned back: `\"` in a string resource stays
  // `\"` and does not become `\&quot;`.
  if (children.every((child) => child.nodeType === textNode)) {
    return `${open}>${escapeXml(element.textContent ?? '').replace(/&quot;/g, '"')}</${element.tagName}>`;
  }
  const inner = children
    .filter((child) => child.nodeType !== textNode)
    .map((child) => formatNode(child, depth + 1));
  return `${open}>\n${inner.join('\n')}\n${pad}</${element.tagName}>`;
}

/**
 * The declaration is a fixed text, so a file that had it in single quotes comes out with double
 * ones.
 */
function writeXml(file: string, doc: Document): void {
  writeIfChanged(file, `<?xml version="1.0" encoding="utf-8"?>\n${formatNode(doc.documentElement!, 0)}\n`);
}

/**
 * Returns direct children and doesn't search deeper, so an entry nested in another element isn't
 * mistaken for the parent's own. The result is a separate array, which lets a caller remove nodes
 * while looping over it.
 */
function childElements(parent: Node, tag?: string): Element[] {
  return Array.from(parent.childNodes).filter(
    (node): node is Element => node.nodeType === elementNode && (!tag || (node as Element).tagName === tag),
  );
}

function androidAttr(element: Element, name: string): string | null {
  return element.getAttributeNS(androidNs, name);
}

/** Adds `markup` (android: attributes allowed) as the last child of `parent`. */
function appendElement(parent: Element, markup: string): Element {
  // The wrapper binds the `android` prefix. Without it the markup's attributes would not be in the
  // namespace that androidAttr searches.
  const wrapper = new DOMParser().parseFromString(
    `<w xmlns:android="${androidNs}">${markup}</w>`,
    'text/xml',
  );
  const [element] = childElements(wrapper.documentElement!);
  // The parsed element belongs to the wrapper's document, so a deep copy is made for the parent's
  // document. The copy is returned, so a caller can go on to change the element that is in the
  // tree.
  return parent.appendChild(parent.ownerDocument!.importNode(element!, true)) as Element;
}

// Android ---------------------------------------------------------------------------------------------------

function returnLinkFilter({ returnLink }: NativeSettings): string {
  // The path is how configureManifest knows this filter again on a later run, which leaves scheme
  // and host free to change.
  const { scheme, host } = returnLink;
  return (
    '<intent-filter><action android:name="android.intent.action.VIEW" />' +
    '<category android:name="android.intent.category.DEFAULT" />' +
    '<category android:name="android.intent.category.BROWSABLE" />' +
    `<data android:scheme="${escapeXml(scheme)}" android:host="${escapeXml(host)}" android:path="${returnPath}" />` +
    '</intent-filter>'
  );
}

/** Services the app binds to; Android 11 and later hide any not declared (speech recognition for dictation). */
export const queriedServices = ['android.speech.RecognitionService'];

function schemeQuery(scheme: string): string {
  return `<intent><action android:name="android.intent.action.VIEW" /><data android:scheme="${scheme}" /></intent>`;
}

/** Where the camera plugin hands the camera app a file to write the picture to (res/xml/file_paths.xml). */
const fileProvider =
  '<provider android:name="androidx.core.content.FileProvider" android:authorities="${applicationId}.fileprovider" ' +
  'android:exported="false" android:grantUriPermissions="true">' +
  '<meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" /></provider>';

/**
 * Changes `doc` in place. configureAndroid writes it out afterwards, so an error thrown here
 * leaves the manifest file as it was.
 */
function configureManifest(doc: Document, settings: NativeSettings): void {
  const manifest = doc.documentElement!;
  const [application] = childElements(manifest, 'application');
  if (!application) throw new Error('AndroidManifest.xml has no <application>');

  const declared = new Set(childElements(manifest, 'uses-permission').map((p) => androidAttr(p, 'name')));
  for (const permission of androidPermissions) {
    if (!declared.has(permission))
      appendElement(manifest, `<uses-permission android:name="${permission}" />`);
  }

  // An existing <queries> is extended, and a new one is made if there is none, so entries from
  // elsewhere stay.
  const queries = childElements(manifest, 'queries')[0] ?? appendElement(manifest, '<queries></queries>');
  const queried = new Set(
    childElements(queries, 'intent').flatMap((intent) =>
      childElements(intent, 'data').map((data) => androidAttr(data, 'scheme')),
    ),
  );
  for (const scheme of launchedSchemes) {
    if (!queried.has(scheme)) appendElement(queries, schemeQuery(scheme));
  }
  // Collected after the scheme entries went in, so it holds their VIEW action too; that doesn't
  // matter, as it is compared with service names.
  const queriedActions = new Set(
    childElements(queries, 'intent').flatMap((intent) =>
      childElements(intent, 'action').map((action) => androidAttr(action, 'name')),
    ),
  );
  for (const service of queriedServices) {
    if (!queriedActions.has(service))
      appendElement(queries, `<intent><action android:name="${service}" /></intent>`);
  }

  // The name is compared as written: a manifest with the full class name instead of
  // `.MainActivity` ends in the error below.
  const activity = childElements(application, 'activity').find(
    (a) => androidAttr(a, 'name') === '.MainActivity',
  );
  if (!activity) throw new Error('AndroidManifest.xml has no .MainActivity');
  activity.setAttributeNS(androidNs, 'android:screenOrientation', 'portrait');
  // The return filter is removed and added anew, not edited. When the host changes from `payment`
  // to `back`, the filter for `payment` goes here because its path matches, and the one for `back`
  // is appended after the loop. The launcher filter has no such path and stays. Since the filter
  // is appended last each time, a repeated run puts it in the same place.
  for (const filter of childElements(activity, 'intent-filter')) {
    const paths = childElements(filter, 'data').map((data) => androidAttr(data, 'path'));
    if (paths.includes(returnPath)) activity.removeChild(filter);
  }
  appendElement(activity, returnLinkFilter(settings));

  // The second item picks the attribute: `android:resource` for a reference to a resource,
  // `android:value` for a literal.
  const metaData: [string, string, string][] = [
    ['com.google.firebase.messaging.default_notification_icon', 'resource', notificationIcon],
    ['com.google.firebase.messaging.default_notification_channel_id', 'value', notificationChannelId],
  ];
  for (const [name, kind, value] of metaData) {
    const entry =
      childElements(application, 'meta-data').find((m) => androidAttr(m, 'name') === name) ??
      appendElement(application, `<meta-data android:name="${name}" />`);
    // Set for found and new entries alike, so a changed constant reaches a manifest that already
    // has the entry.
    entry.setAttributeNS(androidNs, `android:${kind}`, value);
  }

  const providers = childElements(application, 'provider');
  // A FileProvider that is already declared is left as it is. In the one added here,
  // `${applicationId}` comes from a single-quoted string, so it reaches the manifest literally, as
  // a placeholder for Gradle to fill in.
  if (!providers.some((p) => androidAttr(p, 'name') === 'androidx.core.content.FileProvider')) {
    appendElement(application, fileProvider);
  }
}

/** Android string resources take a backslash before quotes and a leading @ or ?. */
function androidString(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/(['"])/g, '\\$1')
    .replace(/^([@?])/, '\\$1');
}

function configureStrings(doc: Document, { appName }: NativeSettings): void {
  // Other strings, such as package_name, keep their text, and a missing entry is not created.
  for (const entry of childElements(doc.documentElement!, 'string')) {
    const name = entry.getAttribute('name');
    if (name === 'app_name' || name === 'title_activity_main') entry.textContent = androidString(appName);
  }
}

/**
 * Reads, changes and writes the manifest, the strings and the Gradle file in turn. All three must
 * exist, or the read throws. Files written before a failure stay changed, which a later run can
 * build on because the steps are repeatable.
 */
export function configureAndroid(androidDir: string, settings: NativeSettings): void {
  const main = join(androidDir, 'app/src/main');
  const manifestFile = join(main, 'AndroidManifest.xml');
  const manifest = readXml(manifestFile);
  configureManifest(manifest, settings);
  writeXml(manifestFile, manifest);

  const stringsFile = join(main, 'res/values/strings.xml');
  const strings = readXml(stringsFile);
  configureStrings(strings, settings);
  writeXml(stringsFile, strings);

  const gradleFile = join(androidDir, 'app/build.gradle');
  const gradle = readFileSync(gradleFile, 'utf8');
  // Replaces the first double-quoted id and keeps the spacing before it through `$1`. The
  // whitespace required after the key keeps `applicationIdSuffix` from matching. If nothing
  // matches, the text and the file stay as they are.
  writeIfChanged(gradleFile, gradle.replace(/(\bapplicationId\s+)"[^"]*"/, `$1"${settings.appId}"`));
}

// iOS -------------------------------------------------------------------------------------------------------

function withAll(list: PlistValue | undefined, wanted: string[]): string[] {
  // A missing value, or one that isn't an array, counts as empty, and entries that aren't strings
  // are dropped.
  const have = Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  // Existing values keep their order and the missing ones follow: ['tel'] becomes ['tel',
  // 'whatsapp', 'instagram'], which a second call returns unchanged.
  return [...have, ...wanted.filter((value) => !have.includes(value))];
}

/**
 * Changes `info` in place in three ways: the name, orientations and usage texts are overwritten,
 * the scheme and background lists are extended, and the app's own URL type is replaced among the
 * others.
 */
function configureInfo(
  info: Record<string, PlistValue>,
  { appId, appName, returnLink }: NativeSettings,
): void {
  info.CFBundleDisplayName = appName;
  info.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
  // On an iPad the `~ipad` key takes precedence over the plain one, so both have to be set.
  info['UISupportedInterfaceOrientations~ipad'] = ['UIInterfaceOrientationPortrait'];
  // Portrait alone on an iPad needs the whole screen: no split view.
  info.UIRequiresFullScreen = true;
  Object.assign(info, iosUsageTexts);
  info.LSApplicationQueriesSchemes = withAll(info.LSApplicationQueriesSchemes, iosQueriedSchemes);
  // This mode lets iOS wake the app for a background push; modes already listed stay.
  info.UIBackgroundModes = withAll(info.UIBackgroundModes, ['remote-notification']);
  // The URL type is recognised by this name, so a new scheme replaces the old entry as long as the
  // app id is the same.
  const urlName = `${appId}.payment-return`;
  const others = (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).filter(
    (type) => (type as PlistObject).CFBundleURLName !== urlName,
  );
  info.CFBundleURLTypes = [
    ...others,
    { CFBundleURLName: urlName, CFBundleTypeRole: 'Viewer', CFBundleURLSchemes: [returnLink.scheme] },
  ];
}

/** The messaging plugin hears of the device's push registration and of background messages through these. */
const pushForwarding = `
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

    func application(_ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {
        NotificationCenter.default.post(name: Notification.Name("didReceiveRemoteNotification"), object: completionHandler, userInfo: userInfo)
    }
`;

function withPushForwarding(appDelegate: string): string {
  // pushForwarding contains this notification name, so finding it means the methods are already
  // in. The whole text is searched, so a delegate that mentions the name for another reason is
  // left alone too.
  if (appDelegate.includes('capacitorDidRegisterForRemoteNotifications')) return appDelegate;
  // The last brace closes whatever type ends the file, so the app delegate class must come last
  // for the methods to land in it.
  const end = appDelegate.lastIndexOf('}');
  if (end < 0) throw new Error('AppDelegate.swift has no class body');
  // Whitespace before the brace shrinks to one line break, and pushForwarding brings its own blank
  // line. The brace is then put back as the file's end.
  return `${appDelegate.slice(0, end).replace(/\s*$/, '\n')}${pushForwarding}}\n`;
}

/**
 * Works like configureAndroid on three files that must exist. The plist is parsed and rebuilt
 * whole, so its layout comes from plist.build and not from the file read.
 */
export function configureIos(iosDir: string, settings: NativeSettings): void {
  const infoFile = join(iosDir, 'App/App/Info.plist');
  const info = { ...(plist.parse(readFileSync(infoFile, 'utf8')) as PlistObject) };
  configureInfo(info, settings);
  writeIfChanged(infoFile, `${plist.build(info)}\n`);

  const delegateFile = join(iosDir, 'App/App/AppDelegate.swift');
  writeIfChanged(delegateFile, withPushForwarding(readFileSync(delegateFile, 'utf8')));

  const projectFile = join(iosDir, 'App/App.xcodeproj/project.pbxproj');
  const project = readFileSync(projectFile, 'utf8');
  // The `g` flag sets the identifier wherever it occurs, in every build configuration, so this
  // suits a project whose targets share one id. The match runs up to the semicolon and so covers a
  // quoted value as well.
  writeIfChanged(
    projectFile,
    project.replace(/(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/g, `$1${settings.appId};`),
  );
}
