/*
 * Checks the decisions of UpdateService against an in-memory preference store, a chosen installed
 * app and a clock fixed at `now`. Each test first names the installed app and may seed the store,
 * then calls the service and looks at both its answer and the keys left behind. Dates are built
 * and written in local time on both sides, so the expected texts do not depend on the zone the
 * tests run in.
 */
import { Version } from '../data/response/version';
import { setAppInfoSource } from '../platform/app_info';
import { setPreferences } from '../platform/preferences';
import { MemoryPreferences } from '../test/memory_preferences';
import {
  formatIgnoreDate,
  ignoreVersionDateKey,
  ignoreVersionKey,
  ignoreVersionNameKey,
  parseIgnoreDate,
  UpdateService,
} from './update_service';

/**
 * Months count from 0, so 4 is May. The 250 ms make the three-digit fraction of the stored text
 * visible: "2024-05-20 10:30:00.250".
 */
const now = new Date(2024, 4, 20, 10, 30, 0, 250);

/**
 * `build` becomes the number that is compared with the installed build and with the stored
 * put-off. A null `name` leaves the build number alone to decide.
 */
function version(build: number, name: string | null, forced = false) {
  return Version.fromJson({
    id: 1,
    type: 1,
    version: build,
    version_name: name,
    forced,
    link: null,
    description: null,
  });
}

/**
 * The default build 10 is higher than the 5 published in the first offer case, so there the name
 * alone must make the version newer. Call this before the service, since `afterEach` clears the
 * source.
 */
function installed(name: string, buildNumber = '10') {
  setAppInfoSource({
    getInfo: async () => ({ appName: 'app', packageName: 'p', version: name, buildNumber }),
  });
}

/** A put-off of `build` stored `hoursAgo` hours before now. */
function ignored(build: string, hoursAgo: number) {
  // The age is counted from `now`, not from the clock, because the case table is built while tests
  // are collected, before `beforeEach` fakes the date. With 191 hours the stored text is
  // "2024-05-12 11:30:00.250" where no clock change falls between.
  return {
    [ignoreVersionKey]: build,
    [ignoreVersionNameKey]: 'null',
    [ignoreVersionDateKey]: formatIgnoreDate(new Date(now.getTime() - hoursAgo * 3_600_000)),
  };
}

let store: MemoryPreferences;

beforeEach(() => {
  // Faking just `Date` leaves real timers and promises running, so the awaited service calls
  // settle without a timer being advanced.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  store = new MemoryPreferences();
  setPreferences(store);
});

afterEach(() => {
  vi.useRealTimers();
  setPreferences(null);
  setAppInfoSource(null);
});

describe('UpdateService.checkVersion', () => {
  it.each([
    ['1.2.3', '1.2.10', true],
    ['1.2.10', '1.2.3', false],
    ['1.2.3', '1.3.0', true],
    ['1.9.9', '2.0.0', true],
    ['1.2.3', '1.2.3', false],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '1.3', false],
    ['1.2', '1.3', false],
    ['1.2.3.4', '1.2.3.9', false],
    ['1.2.3.4', '1.2.4.0', true],
    ['1.2.x', '1.2.4', false],
    ['', '1.2.4', false],
    ['1.2.3', null, false],
  ] as const)('%s against %s: %s', (mine, theirs, newer) => {
    expect(UpdateService.checkVersion(mine, version(1, theirs))).toBe(newer);
  });
});

describe('UpdateService offers', () => {
  type Case = {
    name: string;
    /**
     * The name, then the build number; leaving out the second takes the default of `installed`.
     */
    installed: [string, string?];
    version: Version;
    stored?: Record<string, string>;
    update: boolean;
    forced: boolean;
    /** The keys left after checkUpdate. */
    keysAfter?: string[];
  };
  // A put-off of 191 hours truncates to 7 whole days, below 8, and holds; 192 hours give exactly 8
  // and the offer returns. The keys stay when the put-off holds or when nothing is newer, as that
  // answer comes before any removal; in the other seeded cases `checkUpdate` clears all three.
  const cases: Case[] = [
    {
      name: 'a newer name',
      installed: ['1.2.3'],
      version: version(5, '1.2.10'),
      update: true,
      forced: false,
    },
    {
      name: 'the same version',
      installed: ['1.2.3', '5'],
      version: version(5, '1.2.3'),
      update: false,
      forced: false,
    },
    {
      name: 'a name of other parts with a higher build',
      installed: ['1.2.3', '4'],
      version: version(5, '1.3'),
      update: true,
      forced: false,
    },
    {
      name: 'a name of other parts with the same build',
      installed: ['1.2.3', '5'],
      version: version(5, '1.3'),
      update: false,
      forced: false,
    },
    {
      name: 'an older name with a higher build',
      installed: ['2.0.0', '4'],
      version: version(5, '1.9.9', true),
      update: true,
      forced: true,
    },
    {
      name: 'an installed build that is no number',
      installed: ['1.2.3', 'abc'],
      version: version(99, '1.2.3', true),
      update: false,
      forced: false,
    },
    {
      name: 'an empty installed name',
      installed: ['', '1'],
      version: version(99, '9.9.9', true),
      update: false,
      forced: false,
    },
    {
      name: 'a put-off 7 days 23 hours old',
      installed: ['1.0.0', '1'],
      version: version(2, '1.1.0'),
      stored: ignored('2', 7 * 24 + 23),
      update: false,
      forced: false,
      keysAfter: [ignoreVersionKey, ignoreVersionNameKey, ignoreVersionDateKey],
    },
    {
      name: 'a put-off 8 days old',
      installed: ['1.0.0', '1'],
      version: version(2, '1.1.0'),
      stored: ignored('2', 8 * 24),
      update: true,
      forced: false,
      keysAfter: [],
    },
    {
      name: 'a put-off of an earlier build',
      installed: ['1.0.0', '1'],
      version: version(3, '1.2.0'),
      stored: ignored('2', 1),
      update: true,
      forced: false,
      keysAfter: [],
    },
    {
      name: 'a forced version with a put-off stored',
      installed: ['1.0.0', '1'],
      version: version(2, '1.1.0', true),
      stored: ignored('2', 1),
      update: true,
      forced: true,
      keysAfter: [],
    },
    {
      name: 'an unreadable put-off date',
      installed: ['1.0.0', '1'],
      version: version(2, '1.1.0'),
      stored: { ...ignored('2', 1), [ignoreVersionDateKey]: '2024-02-30 10:00:00.000' },
      update: true,
      forced: false,
      keysAfter: [],
    },
    {
      name: 'a put-off while nothing is newer',
      installed: ['1.1.0', '2'],
      version: version(2, '1.1.0'),
      stored: ignored('2', 30 * 24),
      update: false,
      forced: false,
      keysAfter: [ignoreVersionKey, ignoreVersionNameKey, ignoreVersionDateKey],
    },
  ];

  it.each(cases)('$name', async (c) => {
    installed(...c.installed);
    for (const [key, value] of Object.entries(c.stored ?? {})) store.values.set(key, value);
    // The forced check does not touch the store, so `checkUpdate` below still meets the keys as
    // they were seeded.
    expect(await UpdateService.checkForceUpdate(c.version)).toBe(c.forced);
    expect(await UpdateService.checkUpdate(c.version)).toBe(c.update);
    if (c.keysAfter) expect([...store.values.keys()]).toEqual(c.keysAfter);
  });
});

describe('UpdateService.ignoreUpdate', () => {
  it('stores the build, its name and the local time, and the offer then holds off', async () => {
    installed('1.0.0', '1');
    const v = version(2, '1.1.0');
    expect(await UpdateService.ignoreUpdate(v)).toBe(true);
    expect(Object.fromEntries(store.values)).toEqual({
      [ignoreVersionKey]: '2',
      [ignoreVersionNameKey]: '1.1.0',
      [ignoreVersionDateKey]: '2024-05-20 10:30:00.250',
    });
    // No time has passed, so the put-off is 0 days old and the same build is held back.
    expect(await UpdateService.checkUpdate(v)).toBe(false);
    // Exactly 8 × 24 hours later the day count reaches 8, the first value that no longer holds the
    // offer back.
    vi.setSystemTime(new Date(now.getTime() + 8 * 24 * 3_600_000));
    expect(await UpdateService.checkUpdate(v)).toBe(true);
  });

  // The second row has equal names and equal builds (1 against 1), so neither comparison finds it
  // newer. In the third, build 2 would beat 1, but the empty name is refused before the builds are
  // compared.
  it.each([
    ['a forced version', '1.0.0', version(2, '1.1.0', true)],
    ['a version that is not newer', '1.1.0', version(1, '1.1.0')],
    ['an empty installed name', '', version(2, '1.1.0')],
  ])('refuses %s and stores nothing', async (_name, name, v) => {
    installed(name, '1');
    expect(await UpdateService.ignoreUpdate(v)).toBe(false);
    expect(store.values.size).toBe(0);
  });

  it('writes "null" for an absent name', async () => {
    installed('1.0.0', '1');
    // Without a published name the name check fails, and build 1 below 2 is what makes this
    // version newer.
    expect(await UpdateService.ignoreUpdate(version(2, null))).toBe(true);
    expect(store.values.get(ignoreVersionNameKey)).toBe('null');
  });
});

describe('the put-off date', () => {
  // Microseconds are accepted but dropped. Month 13 and hour 24 fit the pattern, but `Date` rolls
  // them over to January 2025 and to the next day, so the fields read back differ and the result
  // is null.
  it.each([
    ['2024-05-20 10:30:00.250', new Date(2024, 4, 20, 10, 30, 0, 250)],
    ['2024-05-20 10:30:00.250123', new Date(2024, 4, 20, 10, 30, 0, 250)],
    ['2024-05-20T10:30:00.250', null],
    ['2024-05-20 10:30:00.250Z', null],
    ['2024-05-20 10:30:00', null],
    ['2024-13-01 10:30:00.000', null],
    ['2024-05-20 24:00:00.000', null],
    ['', null],
  ])('%s', (text, date) => {
    expect(parseIgnoreDate(text)).toEqual(date);
  });
});
