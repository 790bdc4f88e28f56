import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../../e2e/support/chromium';
import { signIn } from '../../e2e/support/sign_in';
import { sampledBytes, type SampledNode } from './decode';

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'fa-IR' };

/** How long one in-page wait may take before the figure fails. */
const waitMs = 60_000;

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Background tabs and timers would otherwise be slowed between the steps of a figure.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** CPU throttling of the page's renderer through the DevTools protocol (1 = none). */
export async function throttle(page: Page, rate: number): Promise<void> {
  await (await cdp(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/** Lighthouse's "slow 4G" as DevTools applies it: 562.5 ms a request, 1.44 Mbit/s down, 675 kbit/s up. */
export const slow4g = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** Network throttling of the page (slow 4G), or none. */
export async function throttleNetwork(page: Page, on: boolean): Promise<void> {
  const session = await cdp(page);
  await session.send('Network.enable');
  await session.send(
    'Network.emulateNetworkConditions',
    on
      ? { offline: false, ...slow4g }
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

/**
 * A phone-sized context. The functions this module runs in the page are compiled by tsx, which wraps named
 * functions in a `__name` helper that exists only in Node; the page gets a stand-in.
 */
async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

/** A phone-sized context signed in as the number (a new number gets its account), on the home shell. */
export async function signedInPage(browser: Browser, baseURL: string, mobile: string): Promise<Page> {
  const context = await phoneContext(browser, baseURL);
  const page = await context.newPage();
  await signIn(page, mobile);
  return page;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: { frame: string; processId?: number }[] } };
}

export interface TaskStats {
  /** The longest top-level task, in milliseconds. */
  longestMs: number;
  /** The longest task that holds no full garbage collection of the JavaScript heap. */
  longestWithoutGcMs: number;
  /** The longest full collection inside any task. */
  longestGcMs: number;
  /** Whether the page's main thread was found through its frame (else the busiest renderer's was taken). */
  matched: boolean;
}

/**
 * Runs `act` while tracing, and reads the top-level tasks of the page's renderer main thread (every task, not
 * only those over 50 ms).
 */
export async function mainThreadTasks(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
): Promise<TaskStats> {
  const { frameTree } = (await (await cdp(page)).send('Page.getFrameTree')) as {
    frameTree: { frame: { id: string } };
  };
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
  });
  let trace: Buffer;
  try {
    await act();
  } finally {
    trace = await browser.stopTracing();
  }
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const pid =
    events
      .flatMap((e) => (e.name === 'TracingStartedInBrowser' ? (e.args?.data?.frames ?? []) : []))
      .find((f) => f.frame === frameTree.frame.id)?.processId ?? null;
  const mainThreads = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const main = mainThreads.find((e) => e.pid === pid) ?? null;
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined);
  const onMain = (pidOf: number, tidOf: number) => tasks.filter((e) => e.pid === pidOf && e.tid === tidOf);
  let chosen: TraceEvent[];
  if (main) chosen = onMain(main.pid, main.tid);
  else {
    // Without the frame's process in the trace, the busiest renderer main thread is the page's.
    const busiest = mainThreads
      .map((t) => onMain(t.pid, t.tid))
      .sort((a, b) => b.reduce((s, e) => s + e.dur!, 0) - a.reduce((s, e) => s + e.dur!, 0))[0];
    chosen = busiest ?? [];
    process.stderr.write("bench: the page's renderer was not named in the trace; took the busiest one\n");
  }
  if (chosen.length === 0) throw new Error('no main-thread tasks in the trace');
  const top = Number(process.env.BENCH_TRACE_TOP ?? 0);
  if (top > 0) describeTasks(events, chosen, top);
  const { pid: thePid, tid } = chosen[0];
  const collections = events.filter(
    (e) => e.name === 'MajorGC' && e.ph === 'X' && e.pid === thePid && e.tid === tid && e.dur !== undefined,
  );
  const gcIn = (task: TraceEvent) =>
    collections.filter((gc) => gc.ts >= task.ts && gc.ts + gc.dur! <= task.ts + task.dur!);
  let longestMs = 0;
  let longestWithoutGcMs = 0;
  let longestGcMs = 0;
  for (const task of chosen) {
    const inside = gcIn(task);
    longestMs = Math.max(longestMs, task.dur! / 1000);
    if (inside.length === 0) longestWithoutGcMs = Math.max(longestWithoutGcMs, task.dur! / 1000);
    for (const gc of inside) longestGcMs = Math.max(longestGcMs, gc.dur! / 1000);
  }
  return { longestMs, longestWithoutGcMs, longestGcMs, matched: main !== null };
}

/** The longest top-level task on the page's renderer main thread while `act` runs, in milliseconds. */
export async function longestTask(browser: Browser, page: Page, act: () => Promise<void>): Promise<number> {
  return (await mainThreadTasks(browser, page, act)).longestMs;
}

/** Prints the longest tasks with the timeline events inside them (BENCH_TRACE_TOP=n), to see what they are. */
function describeTasks(events: TraceEvent[], tasks: TraceEvent[], top: number): void {
  const t0 = Math.min(...tasks.map((e) => e.ts));
  const longest = [...tasks].sort((a, b) => b.dur! - a.dur!).slice(0, top);
  for (const task of longest.sort((a, b) => a.ts - b.ts)) {
    const inner = events.filter(
      (e) =>
        e.pid === task.pid &&
        e.tid === task.tid &&
        e.ph === 'X' &&
        e !== task &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= task.ts + task.dur! &&
        (e.dur ?? 0) >= 2000 &&
        !e.name.startsWith('ThreadController'),
    );
    const parts = inner.map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(0)}`);
    process.stderr.write(
      `  task at +${((task.ts - t0) / 1000).toFixed(0)} ms, ${(task.dur! / 1000).toFixed(0)} ms: ${parts.join(', ')}\n`,
    );
  }
}

/** Opens the home shell afresh on its map tab and lets its start (requests, the map's first moves) settle. */
async function freshHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'آزمایش ها' }).waitFor({ timeout: waitMs });
  await page.locator('.leaflet-container').waitFor({ timeout: waitMs });
  // The summary is in (the push channel keeps a request open, so the network never goes idle).
  await page.getByTestId('bell-badge').waitFor({ timeout: waitMs });
  await page.waitForTimeout(2500); // the map's 2 s move to the own position
}

export interface ListOpen {
  /** Tap to the frame that paints the first cards. */
  totalMs: number;
  /** Of that, waiting for the answers of the API (request start to the answer's last byte, summed). */
  networkMs: number;
}

/**
 * Time from tapping the list tab, then at once its "همه" tab, to the frame that paints the first cards of
 * "همه", throttled (CPU, and slow 4G).
 */
export async function listOpenTime(page: Page, rate: number): Promise<ListOpen> {
  await freshHome(page);
  await throttle(page, rate);
  await throttleNetwork(page, true);
  try {
    return await page.evaluate(async (limit) => {
      const tab = [...document.querySelectorAll<HTMLElement>('button')].find(
        (el) => el.textContent?.trim() === 'آزمایش ها',
      );
      if (!tab) throw new Error('list tab not found');
      const start = performance.now();
      tab.click();
      const totalMs = await new Promise<number>((resolve, reject) => {
        let chosen = false;
        const poll = () => {
          // The tab bar shows from the first frame of the list tab, before the lists have come.
          const all = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
            (el) => el.textContent?.trim() === 'همه',
          );
          if (all && !chosen) {
            all.click();
            chosen = true;
          }
          if (performance.now() - start > limit) reject(new Error('no cards appeared'));
          else if (
            document.querySelector('[data-testid="order-list"][aria-label="همه"] [data-testid="test-item"]')
          )
            // The next frame callback runs after the frame holding the cards was painted.
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(poll);
        };
        poll();
      });
      // The list's requests run together: the wait is from the first one's start to the last one's end.
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= start && e.name.includes('/api/')) as PerformanceResourceTiming[];
      const networkMs =
        answers.length === 0
          ? 0
          : Math.max(...answers.map((e) => e.responseEnd)) - Math.min(...answers.map((e) => e.startTime));
      return { totalMs, networkMs };
    }, waitMs);
  } finally {
    await throttleNetwork(page, false);
    await throttle(page, 1);
  }
}

/** Opens the list tab's second page ("همه") and waits for its cards. */
export async function openAllList(page: Page): Promise<void> {
  await freshHome(page);
  await page.getByRole('button', { name: 'آزمایش ها' }).click();
  await page.getByRole('tab', { name: 'همه' }).click();
  await page
    .getByRole('list', { name: 'همه' })
    .locator('[data-testid="test-item"]')
    .first()
    .waitFor({ timeout: waitMs });
  // Settled: the work of loading it (the collection of the parsed answer's garbage included) is done.
  await page.waitForTimeout(2000);
}

export interface ScrollResult {
  tasks: TaskStats;
  domNodes: number;
  cards: number;
  frames: number;
}

/** One 60 Hz frame of Android's fastest fling (8,000 dp/s), in CSS pixels. */
export const flingStep = Math.round(8000 / 60);

/**
 * Scrolls the "همه" list from top to bottom, throttled: every frame moves it by one frame of the fastest
 * fling, set from the frame's animation callback.
 */
export async function listScroll(browser: Browser, page: Page, rate: number): Promise<ScrollResult> {
  await page.evaluate(() => 0); // the page's script world is set up outside the trace
  await throttle(page, rate);
  let frames = 0;
  try {
    const tasks = await mainThreadTasks(browser, page, async () => {
      frames = await page.evaluate(
        async ([step, limit]) => {
          const list = document.querySelector<HTMLElement>('[data-testid="order-list"][aria-label="همه"]');
          if (!list) throw new Error('list not found');
          const start = performance.now();
          let count = 0;
          await new Promise<void>((resolve, reject) => {
            const next = () => {
              const before = list.scrollTop;
              list.scrollTop = before + step;
              count++;
              if (list.scrollTop <= before) resolve();
              else if (performance.now() - start > limit)
                reject(new Error('scrolling did not reach the end'));
              else requestAnimationFrame(next);
            };
            requestAnimationFrame(next);
          });
          return count;
        },
        [flingStep, waitMs * 10],
      );
      await page.waitForTimeout(300); // the last rows are measured and drawn
    });
    const { domNodes, cards } = await page.evaluate(() => ({
      domNodes: document.getElementsByTagName('*').length,
      cards: document.querySelectorAll('[data-testid="test-item"]').length,
    }));
    return { tasks, domNodes, cards, frames };
  } finally {
    await throttle(page, 1);
  }
}

export interface ScrollGarbage {
  /** Bytes allocated while scrolling, per card drawn (each row taking another request counts one). */
  bytesPerCard: number;
  cards: number;
  /** The page's used JavaScript heap with the list open and settled, after a full collection. */
  heapBytes: number;
}

/**
 * What scrolling the open "همه" list from top to bottom at the fling's pace allocates per card drawn, from the
 * sampling heap profiler of the DevTools protocol (collected objects included), throttled.
 */
export async function scrollGarbage(page: Page, rate: number): Promise<ScrollGarbage> {
  const session = await cdp(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await throttle(page, rate);
  await session.send('HeapProfiler.startSampling', {
    samplingInterval: 256,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  } as never);
  let cards = 0;
  try {
    cards = await page.evaluate(
      async ([step, limit]) => {
        const list = document.querySelector<HTMLElement>('[data-testid="order-list"][aria-label="همه"]');
        if (!list) throw new Error('list not found');
        const drawn = new Set<string>();
        const start = performance.now();
        await new Promise<void>((resolve, reject) => {
          const next = () => {
            const before = list.scrollTop;
            list.scrollTop = before + step;
            for (const row of list.querySelectorAll('[data-index]'))
              drawn.add(row.getAttribute('data-index')!);
            if (list.scrollTop <= before) resolve();
            else if (performance.now() - start > limit) reject(new Error('scrolling did not reach the end'));
            else requestAnimationFrame(next);
          };
          requestAnimationFrame(next);
        });
        await new Promise((resolve) => setTimeout(resolve, 300));
        return drawn.size;
      },
      [flingStep, waitMs * 10],
    );
  } finally {
    await throttle(page, 1);
  }
  const { profile } = (await session.send('HeapProfiler.stopSampling')) as {
    profile: { head: SampledNode };
  };
  return { bytesPerCard: sampledBytes(profile.head) / Math.max(cards, 1), cards, heapBytes: usedSize };
}

/** The number of request markers on the map tab once it settled. */
export async function mapMarkers(page: Page): Promise<number> {
  await freshHome(page);
  return page.locator('.leaflet-container .order-marker').count();
}

/** Longest task during a scripted pan and zoom of the map tab, throttled: three drags, each with a zoom in and out. */
export async function mapPanZoom(browser: Browser, page: Page, rate: number): Promise<number> {
  await freshHome(page);
  const box = await page.locator('.leaflet-container').boundingBox();
  if (!box) throw new Error('map not shown');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 3;
  await throttle(page, rate);
  try {
    return await longestTask(browser, page, async () => {
      for (let i = 0; i < 3; i++) {
        await page.mouse.move(cx, cy);
        await page.mouse.down();
        for (let s = 1; s <= 10; s++) await page.mouse.move(cx + s * 12 * (i % 2 ? -1 : 1), cy + s * 6);
        await page.mouse.up();
        await page.mouse.wheel(0, -300);
        await page.waitForTimeout(600);
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(600);
      }
    });
  } finally {
    await throttle(page, 1);
  }
}

/** Milliseconds from navigation start to a visible, editable mobile field on a cold sign-in page, throttled (CPU, slow 4G). */
export async function signInFormTime(browser: Browser, baseURL: string, rate: number): Promise<number> {
  const context = await phoneContext(browser, baseURL);
  try {
    // Stamped in the first frame in which the field is there, visible and editable.
    await context.addInitScript(() => {
      const w = window as unknown as { __ready?: number };
      const poll = () => {
        const input = [...document.querySelectorAll('input')].find((i) =>
          [...(i.labels ?? [])].some((l) => l.textContent?.includes('شماره موبایل')),
        );
        if (input && input.offsetParent !== null && !input.disabled && !input.readOnly)
          w.__ready = performance.now();
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    const page = await context.newPage();
    await throttle(page, rate);
    await throttleNetwork(page, true);
    await page.goto('/auth/login');
    await page.waitForFunction(
      () => (window as unknown as { __ready?: number }).__ready !== undefined,
      null,
      {
        timeout: waitMs,
      },
    );
    return await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
  } finally {
    await context.close();
  }
}

export interface FirstPaintBytes {
  /** Bytes as served (compressed, headers included) of the scripts, styles and fonts asked for before the first contentful paint. */
  bytes: number;
  files: number;
  /** Milliseconds from navigation start to the first contentful paint. */
  fcpMs: number;
  /** Those bytes by file, largest first. */
  largest: { url: string; bytes: number }[];
}

/**
 * What a cold load of `path` fetches before its first contentful paint, from the browser's network log: every
 * script, style sheet and font whose request started before the paint, with the bytes it took on the wire.
 * Throttled (CPU and slow 4G) so that the order of things is a phone's. With `page` the load runs there (a
 * signed-in page: its cache is emptied, its storage kept).
 */
export async function firstPaintBytes(
  browser: Browser,
  baseURL: string,
  path: string,
  rate: number,
  signedIn?: Page,
): Promise<FirstPaintBytes> {
  const context = signedIn ? null : await phoneContext(browser, baseURL);
  const page = signedIn ?? (await context!.newPage());
  try {
    const session = await cdp(page);
    await session.send('Network.enable');
    await session.send('Network.clearBrowserCache');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    await session.send('Page.enable');
    await session.send('Page.setLifecycleEventsEnabled', { enabled: true });
    await throttle(page, rate);
    await throttleNetwork(page, true);
    const started = new Map<string, { url: string; type: string; at: number }>();
    const finished = new Map<string, number>();
    let navigationAt = 0;
    let fcpAt: number | null = null;
    const onRequest = (e: {
      requestId: string;
      request: { url: string };
      type?: string;
      timestamp: number;
    }) => void started.set(e.requestId, { url: e.request.url, type: e.type ?? '', at: e.timestamp });
    const onFinished = (e: { requestId: string; encodedDataLength: number }) =>
      void finished.set(e.requestId, e.encodedDataLength);
    const onLifecycle = (e: { name: string; timestamp: number }) => {
      if (e.name === 'init' && navigationAt === 0) navigationAt = e.timestamp;
      if (e.name === 'firstContentfulPaint' && fcpAt === null) fcpAt = e.timestamp;
    };
    session.on('Network.requestWillBeSent', onRequest);
    session.on('Network.loadingFinished', onFinished);
    session.on('Page.lifecycleEvent', onLifecycle);
    try {
      await page.goto(path, { waitUntil: 'commit' });
      const deadline = Date.now() + waitMs;
      while (fcpAt === null && Date.now() < deadline) await page.waitForTimeout(100);
      if (fcpAt === null) throw new Error(`no first contentful paint on ${path}`);
      const fcp: number = fcpAt;
      const counted = () =>
        [...started].filter(([, r]) => r.at <= fcp && ['Script', 'Stylesheet', 'Font'].includes(r.type));
      // Each one counted is waited for to its last byte.
      while (counted().some(([id]) => !finished.has(id)) && Date.now() < deadline)
        await page.waitForTimeout(100);
      const files = counted().map(([id, r]) => ({
        url: new URL(r.url).pathname,
        bytes: finished.get(id) ?? 0,
      }));
      return {
        bytes: files.reduce((sum, f) => sum + f.bytes, 0),
        files: files.length,
        fcpMs: (fcp - navigationAt) * 1000,
        largest: files.sort((a, b) => b.bytes - a.bytes).slice(0, 5),
      };
    } finally {
      session.off('Network.requestWillBeSent', onRequest);
      session.off('Network.loadingFinished', onFinished);
      session.off('Page.lifecycleEvent', onLifecycle);
      await session.send('Network.setCacheDisabled', { cacheDisabled: false });
      await throttleNetwork(page, false);
      await throttle(page, 1);
    }
  } finally {
    await context?.close();
  }
}
