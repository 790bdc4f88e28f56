import type { Version } from '../data/response/version';
import { appInfoSource } from '../platform/app_info';
import { preferences } from '../platform/preferences';

export const ignoreVersionKey = 'ignore_version';
export const ignoreVersionNameKey = 'ignore_version_name';
export const ignoreVersionDateKey = 'ignore_version_date';

const ignoreKeys = [ignoreVersionKey, ignoreVersionNameKey, ignoreVersionDateKey] as const;

/** How many whole days an ignored optional update stays ignored. */
const ignoreDays = 8;
const dayMs = 24 * 60 * 60 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time as "yyyy-MM-dd HH:mm:ss.SSS", without a zone. */
export function formatIgnoreDate(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The local moment written by `formatIgnoreDate` (microseconds after it are allowed); null for anything else. */
export function parseIgnoreDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds, ms] = match.slice(1, 8).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds, ms);
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return exact ? date : null;
}

const wholeNumber = (text: string): number | null => (/^\d{1,15}$/.test(text) ? Number(text) : null);

interface Installed {
  name: string;
  buildNumber: string;
}

async function installed(): Promise<Installed> {
  const info = await appInfoSource().getInfo();
  return { name: info.version ?? '', buildNumber: info.buildNumber ?? '' };
}

/** Whether the published version is newer than the installed one, by name or by build number. */
function isNewer(app: Installed, version: Version): boolean {
  if (UpdateService.checkVersion(app.name, version)) return true;
  const build = wholeNumber(app.buildNumber);
  return build !== null && build < version.version;
}

async function removeIgnore(): Promise<void> {
  for (const key of ignoreKeys) await preferences().remove(key);
}

/** Whether the app is out of date, whether the update is forced, and the sampler's choice to put it off. */
export class UpdateService {
  /** Whether the published dotted name is newer than the installed one (three numeric parts, compared as numbers). */
  static checkVersion(installedName: string, version: Version): boolean {
    const published = version.versionName;
    if (published === null) return false;
    const mine = installedName.split('.');
    const theirs = published.split('.');
    if (mine.length !== theirs.length || mine.length < 3) return false;
    const a = mine.slice(0, 3).map(wholeNumber);
    const b = theirs.slice(0, 3).map(wholeNumber);
    if ([...a, ...b].some((part) => part === null)) return false;
    for (let i = 0; i < 3; i++) {
      if (a[i]! !== b[i]!) return a[i]! < b[i]!;
    }
    return false;
  }

  /** Whether to offer the optional update now: out of date, and not put off for this build within 8 days. */
  static async checkUpdate(version: Version): Promise<boolean> {
    const app = await installed();
    if (app.name === '') return false;
    const store = preferences();
    const ignored = await store.get(ignoreVersionKey);
    const ignoredAt = await store.get(ignoreVersionDateKey);
    if (!isNewer(app, version)) return false;
    if (ignored !== null && ignoredAt !== null) {
      const since = parseIgnoreDate(ignoredAt);
      // An unreadable date is no put-off.
      const days = since === null ? null : Math.trunc((Date.now() - since.getTime()) / dayMs);
      if (days !== null && ignored === String(version.version) && days < ignoreDays && !version.forced) {
        return false;
      }
      await removeIgnore();
    }
    return true;
  }

  /** Whether the update is required: out of date and forced. */
  static async checkForceUpdate(version: Version): Promise<boolean> {
    const app = await installed();
    if (app.name === '') return false;
    return version.forced && isNewer(app, version);
  }

  /** Puts off this optional update; false (and nothing stored) when it is forced or not newer. */
  static async ignoreUpdate(version: Version): Promise<boolean> {
    if (version.forced) return false;
    const app = await installed();
    if (app.name === '' || !isNewer(app, version)) return false;
    const store = preferences();
    await store.set(ignoreVersionKey, String(version.version));
    await store.set(ignoreVersionNameKey, version.versionName ?? 'null');
    await store.set(ignoreVersionDateKey, formatIgnoreDate(new Date()));
    return true;
  }
}
