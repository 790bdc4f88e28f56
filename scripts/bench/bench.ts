// Builds the app, starts a fresh stand-in server with seeded data, and prints what the app costs.
import { spawnSync } from 'node:child_process';
import { request } from 'node:http';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../e2e/support/server';
import { TestOrdersResponse } from '../../app/src/data/response/test_orders_response';
import { bundleSizes } from './sizes';
import { decodeGarbage, decodeRatio, median } from './decode';
import { serveBarePage } from './bare/bare';
import { lighthouseRun, type LighthouseRun } from './lighthouse';
import {
  firstPaintBytes,
  flingStep,
  launch,
  type ListOpen,
  type ScrollResult,
  listOpenTime,
  listScroll,
  mapMarkers,
  mapPanZoom,
  openAllList,
  scrollGarbage,
  signedInPage,
  signInFormTime,
} from './browser';

/**
 * Found from this module's own location, two folders up, so the paths built on it hold whatever
 * directory the benchmark is started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * A relative BENCH_APP_DIR is taken from the working directory and made absolute here, because the
 * build runs with `root` as its directory and Vite would read a relative output folder from the
 * app's own root.
 */
const appDir = resolve(process.env.BENCH_APP_DIR ?? join(root, 'app/dist'));
const RATE = 4;
/**
 * Unset, unreadable and 0 all fall through `||` to 5, and a negative number is raised to 1, so
 * there is at least one run and the medians below have a value to work on.
 */
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '5', 10) || 5);
/**
 * The scrolling figures are capped at three runs: the default of 5 gives 3 here, while
 * BENCH_RUNS=2 gives 2.
 */
const SCROLL_RUNS = Math.min(RUNS, 3);
/**
 * Figures to run, by key (sizes, bytes, lighthouse — or lighthouse-signin, lighthouse-home for one page —, decode,
 * garbage, list, scroll, map, signin); all when unset.
 */
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
/**
 * Unset means every figure. A BENCH_ONLY that is set but empty splits into one empty key, which
 * matches no figure.
 */
const wanted = (key: string) => !only || only.includes(key);

/**
 * Binary units, matching targets written as `150 * 1024`: 153,600 bytes print as "150.0 KiB". The
 * list answer's row counts in KB of 1,000 bytes instead.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Progress goes to standard error, so that standard output holds just the result tables and can be
 * piped or saved.
 */
const log = (text: string) => process.stderr.write(`bench: ${text}\n`);

/**
 * One line of the result table. `met` is null for a figure that is reported without a target;
 * false prints as NO and makes the whole run exit with 1.
 */
interface Row {
  figure: string;
  value: string;
  target: string;
  met: boolean | null;
  how: string;
}

/** Samplers of the browser figures; a new number gets its account at sign-in. */
const samplers = {
  small: '09121000010', // 10 requests, all open
  big: '09121001000', // 1,000 requests, 10 of them open
  map: '09121000300', // 10, then 300 open requests
  home: '09121000011', // the signed-in start: 10 open requests
};

/**
 * Adds to what the number already has rather than setting a total: the callers reach 1,000 with 10
 * and 990, and 300 with 10 and 290. The callers sign the number in first, since that creates its
 * account.
 */
async function seed(server: StandIn, mobile: string, count: number, open: boolean): Promise<void> {
  const res = await fetch(`${server.url}/dev/seed-requests`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, count, open }),
  });
  if (!res.ok) throw new Error(`seeding ${mobile} failed: ${res.status} ${await res.text()}`);
}

/** Bytes on the wire of an answer sent to a browser that accepts brotli and gzip, and the encoding used. */
function wireSize(
  url: string,
  headers: Record<string, string>,
): Promise<{ bytes: number; encoding: string }> {
  // Uses Node's plain `request` because it hands over the body still compressed, whereas `fetch`
  // would decode it and hide the size sent. Body bytes alone are summed, without the response
  // headers. Inside this promise `resolve` is the promise's own function, not the one from
  // node:path.
  return new Promise((resolve, reject) => {
    // `accept-encoding` comes after the spread, so it wins over one passed in by the caller.
    const req = request(url, { headers: { ...headers, 'accept-encoding': 'br, gzip' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

interface ListAnswer {
  text: string;
  wire: { bytes: number; encoding: string };
}

/** The list answer the list tab asks for ("همه"), as text and as sent, fetched with a fresh code sign-in. */
async function fetchAllList(server: StandIn, mobile: string): Promise<ListAnswer> {
  const api = `${server.url}/api/sampler/v1`;
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${api}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
    // The body is put into the error because the failed figure or run shows little else about the
    // cause.
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<{ data: { token?: string } }>;
  };
  await post('auth/login', { mobile, sync_code: '' });
  const sms = await fetch(`${server.url}/dev/sms?mobile=${mobile}`);
  const { code } = (await sms.json()) as { code: string };
  const { data } = await post('auth/verify-code', { mobile, code });
  // Kept in one constant because the same request is sent twice below, and the two sizes can be
  // compared only if both ask for the same list.
  const query =
    'page=1&per_page=1000&fixed_datetime&only_sampler_open_requests=0&customer_mobile&customer_name&tracking_code';
  const headers = { authorization: `Bearer ${data.token}`, accept: 'application/json' };
  const res = await fetch(`${api}/test-requests?${query}`, { headers });
  if (!res.ok) throw new Error(`test-requests: ${res.status}`);
  // Two requests for one answer: `fetch` gives the decoded text for the decoding figures, then
  // `wireSize` asks again to count the compressed bytes.
  return { text: await res.text(), wire: await wireSize(`${api}/test-requests?${query}`, headers) };
}

/**
 * Runs strictly one after another. Started together, the measurements would compete for the
 * processor and the network and slow each other down.
 */
async function repeat<T>(n: number, measure: () => Promise<T>): Promise<T[]> {
  const values: T[] = [];
  for (let i = 0; i < n; i++) values.push(await measure());
  return values;
}

/**
 * Reads the build folder alone, so it needs neither server nor browser and can run before they are
 * started.
 */
function sizeRows(): Row[] {
  const sizes = bundleSizes(appDir);
  return [
    {
      figure: 'whole-app JavaScript',
      value: kib(sizes.wholeApp),
      target: 'reported',
      met: null,
      how:
        `gzip -9 of all ${sizes.chunks} JavaScript chunks; ${sizes.lazyScreens.length} screens load lazily` +
        (sizes.eagerScreens.length
          ? `, ${sizes.eagerScreens.length} do not: ${sizes.eagerScreens.join(', ')}`
          : ''),
    },
  ];
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

/**
 * Needs at least one value: with none, `Math.min` gives Infinity and `Math.max` -Infinity. The run
 * counts, held at 1 or more, see to that.
 */
const spread = (values: number[]): Spread => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

/**
 * Runs of 2, 3 and 5 print as "3 (2–5)"; a single run, or runs that all agree, print as the bare
 * value.
 */
const spreadText = (s: Spread, unit: (v: number) => string) =>
  s.min === s.max ? unit(s.median) : `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`;

type FirstPaintBytesRun = Awaited<ReturnType<typeof firstPaintBytes>>;

async function bytesRows(browser: Browser, server: StandIn, home: Page): Promise<Row[]> {
  // Keeps the whole middle run, not just its byte count, so that the file count, paint time and
  // largest files in the explanation belong to that same load. Three runs of 130, 140 and 170 KiB
  // sort to index 1, the 140 one; with two runs index 1 is the larger.
  const median3 = async (measure: () => Promise<FirstPaintBytesRun>) => {
    const runs = (await repeat(Math.min(RUNS, 3), measure)).sort((a, b) => a.bytes - b.bytes);
    return { ...runs[Math.floor(runs.length / 2)], range: spread(runs.map((r) => r.bytes)) };
  };
  const signIn = await median3(() => firstPaintBytes(browser, server.url, '/auth/login', RATE));
  // Passing the signed-in page is what makes this the signed-in start; the call above leaves it
  // out and measures the sign-in form.
  const start = await median3(() => firstPaintBytes(browser, server.url, '/', RATE, home));
  const how = (run: FirstPaintBytesRun, what: string) =>
    `${what}: scripts, styles and fonts whose requests started before the first contentful paint, bytes on ` +
    `the wire (compressed, headers included) from Chromium's network log; cold cache, ${RATE}× CPU, slow 4G; ` +
    `${run.files} files, first contentful paint at ${ms(run.fcpMs)}; largest ` +
    run.largest.map((f) => `${f.url.replace('/assets/', '')} ${kib(f.bytes)}`).join(', ') +
    `; median of ${Math.min(RUNS, 3)} runs`;
  // `range` supplies the printed text, while the target is judged on the bytes of the chosen
  // middle run: at most 153,600 for the sign-in page and 245,760 for the start.
  return [
    {
      figure: 'bytes before first paint, sign-in page',
      value: spreadText(signIn.range, kib),
      target: '≤ 150 KiB (fonts included)',
      met: signIn.bytes <= 150 * 1024,
      how: how(signIn, '"/auth/login" signed out'),
    },
    {
      figure: 'bytes before first paint, signed-in start',
      value: spreadText(start.range, kib),
      target: '≤ 240 KiB (fonts and the map included)',
      met: start.bytes <= 240 * 1024,
      how: how(start, '"/" signed in (the splash, then the home shell on its map tab)'),
    },
  ];
}

/** Lighthouse's pages, each measured in pairs with the bare page. */
const lighthousePages = {
  signin: { name: 'sign-in page', path: '/auth/login', signInAs: undefined as string | undefined },
  home: { name: 'signed-in home', path: '/', signInAs: samplers.home as string | undefined },
};
/**
 * The keys double as the ending of a BENCH_ONLY key: `home` is selected by "lighthouse-home".
 * Renaming one changes what users have to type.
 */
type LighthousePage = keyof typeof lighthousePages;

/** Tables printed after the figures: Lighthouse's runs in full. */
const tables: string[] = [];

/** Lighthouse's runs of a page and those of the bare page beside them, in the order run. */
interface Pair {
  app: LighthouseRun[];
  bare: LighthouseRun[];
}

function lighthouseTable(pairs: Record<string, Pair>): string {
  const int = (v: number) => v.toFixed(0);
  // Heading, reader and unit of each column sit together; the header, the divider and the rows are
  // all derived from this list, so a column is added or moved here alone.
  const columns: [string, (r: LighthouseRun) => number, (v: number) => string][] = [
    ['score', (r) => r.score, int],
    ['FCP', (r) => r.fcpMs, ms],
    ['LCP', (r) => r.lcpMs, ms],
    ['TBT', (r) => r.tbtMs, ms],
    ['bytes', (r) => r.bytes, kib],
    ['requests', (r) => r.requests, int],
    ['requests before LCP', (r) => r.requestsBeforeLcp, int],
  ];
  const line = (label: string, runs: LighthouseRun[]) =>
    `| ${label} | ${columns.map(([, pick, unit]) => spreadText(spread(runs.map(pick)), unit)).join(' | ')} |`;
  const lines = [
    `| Lighthouse, medians (ranges) | ${columns.map(([name]) => name).join(' | ')} |`,
    `|---|${columns.map(() => '---').join('|')}|`,
  ];
  // Gives two lines a page, the app's runs and then the bare page's runs taken beside them, in the
  // order the pages were measured.
  for (const [page, { app, bare }] of Object.entries(pairs)) {
    lines.push(line(page, app), line(`bare page, run beside the ${page}`, bare));
  }
  return lines.join('\n');
}

async function lighthouseRows(server: StandIn, pages: LighthousePage[]): Promise<Row[]> {
  const bare = await serveBarePage();
  // BENCH_LH_RUNS may go above 3; the cap applies only to the fallback, used when it is unset,
  // unreadable or 0. A negative number becomes 1.
  const runs = Math.max(1, Number.parseInt(process.env.BENCH_LH_RUNS ?? '', 10) || Math.min(RUNS, 3));
  const pairs: Record<string, Pair> = {};
  try {
    for (const page of pages) {
      const { name, path, signInAs } = lighthousePages[page];
      // The pair is stored under the page's printed name, not its key, and then filled in place,
      // so the lookups further down must use that name too.
      const pair: Pair = (pairs[name] = { app: [], bare: [] });
      // In pairs, app run then bare run, so that a slow patch of the machine weighs on both alike.
      for (let i = 0; i < runs; i++) {
        pair.app.push(await lighthouseRun(`${server.url}${path}`, signInAs));
        pair.bare.push(await lighthouseRun(bare.url));
      }
    }
  } finally {
    // Stops the bare page's server even when a run throws; the error then goes on to the caller,
    // and no table is added.
    await bare.stop();
  }
  tables.push(lighthouseTable(pairs));
  const how = (what: string, pair: Pair) =>
    `${what}; Lighthouse 12.2.3, mobile preset (simulated slow 4G, 4× CPU), Debian's Chromium; ${runs} ` +
    `${runs === 1 ? 'pair' : 'pairs'} of runs, each the app's then the bare page's (Vite + React 19 + MUI 9 with one field and one button, ` +
    `scripts/bench/bare, built and served compressed in the same run): median (range); the bare page scored ` +
    `${spreadText(spread(pair.bare.map((r) => r.score)), (v) => v.toFixed(0))}, LCP ` +
    `${spreadText(spread(pair.bare.map((r) => r.lcpMs)), ms)}`;
  // Judged on the median, so one slow run does not fail the page: scores of 97, 98 and 99 meet a
  // least of 98.
  const scoreRow = (page: string, pair: Pair, least: number, target: string, what: string): Row => {
    const score = spread(pair.app.map((r) => r.score));
    return {
      figure: `Lighthouse score, ${page}`,
      value: spreadText(score, (v) => v.toFixed(0)),
      target,
      met: score.median >= least,
      how: how(what, pair),
    };
  };
  const rows: Row[] = [];
  // Undefined when BENCH_ONLY left this page out; its rows are then skipped.
  const signIn = pairs[lighthousePages.signin.name];
  if (signIn) {
    const what = '"/auth/login" signed out';
    // Divides run by run before taking the median, because app run i and bare run i were made back
    // to back and share the machine's state. An app LCP of 2,400 ms beside a bare one of 1,500 ms
    // gives 1.60×, which still meets the target.
    const ratio = spread(signIn.app.map((r, i) => r.lcpMs / signIn.bare[i].lcpMs));
    const before = spread(signIn.app.map((r) => r.requestsBeforeLcp));
    rows.push(
      scoreRow('sign-in page', signIn, 98, '≥ 98 (the bare page 100)', what),
      {
        figure: 'Lighthouse LCP, sign-in page ÷ the bare page',
        value:
          `${spreadText(ratio, (v) => `${v.toFixed(2)}×`)}; ` +
          spreadText(spread(signIn.app.map((r) => r.lcpMs)), ms),
        target: '≤ 1.6×',
        met: ratio.median <= 1.6,
        how: `${how(what, signIn)}; the ratio is each pair's`,
      },
      {
        figure: 'requests before the sign-in LCP',
        value: spreadText(before, (v) => v.toFixed(0)),
        target: '≤ 20',
        met: before.median <= 20,
        how:
          `${what}: requests that started before the largest contentful paint of the load Lighthouse ` +
          `observed (unthrottled; its figures are simulated from it); ${runs === 1 ? 'one run' : `${runs} runs`}`,
      },
    );
  }
  const home = pairs[lighthousePages.home.name];
  if (home) {
    const what =
      '"/" with a stored session (signed in first in the same profile, cache emptied), 10 open requests';
    const lcp = spread(home.app.map((r) => r.lcpMs));
    rows.push(scoreRow('signed-in home', home, 90, '≥ 90', what), {
      figure: 'Lighthouse LCP, signed-in home',
      value: spreadText(lcp, ms),
      target: '≤ 3,500 ms',
      met: lcp.median <= 3500,
      how: how(what, home),
    });
  }
  return rows;
}

/**
 * Counts in KB of 1,000 bytes, so the limit is 200,000 bytes, not 204,800. The uncompressed side
 * uses `Buffer.byteLength` because a Persian letter takes two bytes in UTF-8, and the string's
 * length would come out too low.
 */
function wireRow(answer: ListAnswer): Row {
  return {
    figure: 'list answer over the wire',
    value: `${(answer.wire.bytes / 1000).toFixed(0)} KB (${answer.wire.encoding}) of ${(Buffer.byteLength(answer.text) / 1000).toFixed(0)} KB`,
    target: '≤ 200 KB',
    met: answer.wire.bytes <= 200_000,
    how: `the 1,000-request "test-requests" answer of "همه", asked for with "accept-encoding: br, gzip"`,
  };
}

function decodeRow({ text: answer }: ListAnswer): Row {
  // The count is read from the answer itself, so the explanation states how many requests were
  // really decoded, not how many were seeded.
  const count = (JSON.parse(answer) as { data: { test_requests: { data: unknown[] } } }).data.test_requests
    .data.length;
  const result = decodeRatio(answer, (json) => TestOrdersResponse.fromJson(json));
  return {
    figure: 'decoding',
    value: `${result.ratio.toFixed(2)}× (${result.decodeMs.toFixed(1)} ms ÷ ${result.parseMs.toFixed(1)} ms)`,
    target: '≤ 5',
    met: result.ratio <= 5,
    how:
      `TestOrdersResponse.fromJson of a ${count}-request "test-requests" answer (${kib(Buffer.byteLength(answer))}) ÷ ` +
      `JSON.parse of its text; medians of ${result.runs} runs each in Node, heap collected before each timing`,
  };
}

async function listRow(small: Page, big: Page): Promise<Row> {
  const smallRuns: ListOpen[] = [];
  const bigRuns: ListOpen[] = [];
  // Alternated, so that a slow patch of the machine weighs on both sides.
  for (let i = 0; i < RUNS; i++) {
    smallRuns.push(await listOpenTime(small, RATE));
    bigRuns.push(await listOpenTime(big, RATE));
  }
  const total = (runs: ListOpen[]) => median(runs.map((r) => r.totalMs));
  // The network wait is taken off each run before the median, as a difference of two medians could
  // mix different runs.
  const own = (runs: ListOpen[]) => median(runs.map((r) => r.totalMs - r.networkMs));
  // Only this ratio is held to the target. Since the wait is in both totals it flattens the
  // result: 840 ÷ 600 ms is 1.40×, but with 300 ms of waiting in each the app's own share is 540 ÷
  // 300, or 1.80×, which is why both are printed.
  const ratio = total(bigRuns) / total(smallRuns);
  const ownRatio = own(bigRuns) / own(smallRuns);
  return {
    figure: 'list scaling',
    value:
      `${ratio.toFixed(2)}× (${ms(total(bigRuns))} ÷ ${ms(total(smallRuns))}); without the wait for the ` +
      `stand-in's answers ${ownRatio.toFixed(2)}× (${ms(own(bigRuns))} ÷ ${ms(own(smallRuns))})`,
    target: '≤ 1.4',
    met: ratio <= 1.4,
    how:
      `tap on "آزمایش ها", then on "همه" → frame painting the first cards of "همه", 1,000 requests ÷ 10; ` +
      `Chromium, ${RATE}× CPU throttling and slow 4G (DevTools protocol), medians of ${RUNS} runs each; the ` +
      `wait is the list's three requests from the first one's start to the last byte (Resource Timing)`,
  };
}

async function scrollRow(browser: Browser, big: Page): Promise<Row> {
  const results: ScrollResult[] = [];
  for (let i = 0; i < SCROLL_RUNS; i++) {
    // Opens the list anew for each run, since the run before left it scrolled to the bottom.
    await openAllList(big);
    results.push(await listScroll(browser, big, RATE));
  }
  // Each figure takes its own maximum over the runs, so the longest task and the longest
  // collection in one row may come from different runs.
  const worst = (pick: (r: ScrollResult) => number) => Math.max(...results.map(pick));
  const longest = worst((r) => r.tasks.longestMs);
  const withoutGc = worst((r) => r.tasks.longestWithoutGcMs);
  const gc = worst((r) => r.tasks.longestGcMs);
  const nodes = worst((r) => r.domNodes);
  // Supplies just the frame and card counts of the explanation; the judged figures come from all
  // the runs.
  const last = results[results.length - 1];
  return {
    figure: 'list scrolling',
    value:
      `${ms(longest)} longest task; ${ms(withoutGc)} without a full garbage collection in it ` +
      `(longest collection ${ms(gc)}); ${nodes} DOM elements`,
    target: 'no task over 50 ms; ≤ 1,400 nodes',
    met: longest <= 50 && nodes <= 1400,
    how:
      `"همه" with 1,000 requests, open and settled for 2 s, scrolled top to bottom ${flingStep} px a frame ` +
      `(a 60 Hz frame of Android's fastest fling; ${last.frames} frames), ${RATE}× throttling; renderer ` +
      `main-thread tasks from a trace; elements in the page at the end (${last.cards} cards mounted); worst of ` +
      `${SCROLL_RUNS} runs`,
  };
}

async function garbageRows(answer: ListAnswer, big: Page): Promise<Row[]> {
  const count = (JSON.parse(answer.text) as { data: { test_requests: { data: unknown[] } } }).data
    .test_requests.data.length;
  const decoding = await decodeGarbage(answer.text, count, (json) => TestOrdersResponse.fromJson(json));
  const scrolls = [];
  for (let i = 0; i < SCROLL_RUNS; i++) {
    // As in `scrollRow`, every run starts from a newly opened list at its top.
    await openAllList(big);
    scrolls.push(await scrollGarbage(big, RATE));
  }
  const perCard = spread(scrolls.map((r) => r.bytesPerCard));
  const heap = spread(scrolls.map((r) => r.heapBytes / 1024 / 1024));
  return [
    {
      figure: 'list garbage, decoding',
      value: `${kib(decoding.allocatedPerItem)} allocated, ${kib(decoding.retainedPerItem)} kept a request`,
      target: 'reported',
      met: null,
      how:
        `TestOrdersResponse.fromJson of the ${count}-request answer in Node, warmed up: every allocation the ` +
        `sampling heap profiler saw (collected objects included) and the heap the records keep after a full ` +
        `collection, per request`,
    },
    {
      figure: 'list garbage, scrolling',
      value: `${spreadText(perCard, kib)} allocated a card drawn; ${spreadText(heap, (v) => `${v.toFixed(1)} MiB`)} heap with the list open`,
      target: 'reported',
      met: null,
      how:
        `"همه" with 1,000 requests, open and settled, scrolled top to bottom at the fling's pace (as for list ` +
        `scrolling), ${RATE}× throttling: every allocation the DevTools protocol's sampling heap profiler saw ` +
        `(collected objects included) ÷ the cards drawn (${scrolls[0].cards}); the used heap after a full ` +
        `collection before scrolling; ${SCROLL_RUNS} runs`,
    },
  ];
}

async function mapRow(browser: Browser, server: StandIn, page: Page): Promise<Row> {
  // The small case has to be measured first: both cases use one account and seeding only adds, so
  // 10 markers cannot be had again once the other 290 are in.
  await seed(server, samplers.map, 10, true);
  const fewMarkers = await mapMarkers(page);
  const few = await repeat(RUNS, () => mapPanZoom(browser, page, RATE));
  await seed(server, samplers.map, 290, true);
  const manyMarkers = await mapMarkers(page);
  const many = await repeat(RUNS, () => mapPanZoom(browser, page, RATE));
  const ratio = median(many) / median(few);
  // The ratio means something only if the map really showed 10 and then 300 markers. With any
  // other count the row is not met, however good the ratio: a map that drew too few would
  // otherwise look fast.
  const counted = fewMarkers === 10 && manyMarkers === 300;
  return {
    figure: 'map scaling',
    value: `${ratio.toFixed(2)}× (${ms(median(many))} ÷ ${ms(median(few))})`,
    target: '≤ 2',
    met: ratio <= 2 && counted,
    how:
      `longest renderer main-thread task (trace) during 3 drags each with a zoom in and out, ${manyMarkers} ÷ ` +
      `${fewMarkers} markers of open requests; ${RATE}× throttling, medians of ${RUNS} runs each`,
  };
}

async function signInRow(browser: Browser, server: StandIn): Promise<Row> {
  const runs = await repeat(RUNS, () => signInFormTime(browser, server.url, RATE));
  return {
    figure: 'sign-in form',
    value: ms(median(runs)),
    target: 'reported',
    met: null,
    how:
      `navigation start → first frame with the mobile field visible and editable, "/auth/login" in a cold ` +
      `context, built app from the local stand-in, ${RATE}× CPU throttling and slow 4G; median of ${RUNS} runs ` +
      `(${ms(Math.min(...runs))}–${ms(Math.max(...runs))})`,
  };
}

function print(rows: Row[]): void {
  // A bare pipe in a cell would start a new column, so it is escaped for Markdown.
  const cell = (text: string) => text.replaceAll('|', '\\|');
  console.log('\n| figure | result | target | met | how |\n|---|---|---|---|---|');
  for (const r of rows) {
    const met = r.met === null ? '–' : r.met ? 'yes' : 'NO';
    console.log(`| ${cell(r.figure)} | ${cell(r.value)} | ${cell(r.target)} | ${met} | ${cell(r.how)} |`);
  }
  // Printed as they are: these are finished Markdown tables, and escaping their pipes would break
  // them.
  for (const table of tables) console.log(`\n${table}`);
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) {
    log(`building the app into ${appDir}`);
    // The build's standard output is dropped to keep the result tables alone there; its errors
    // still show.
    const build = spawnSync('npx', ['vite', 'build', 'app', '--outDir', appDir, '--emptyOutDir'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // The status is null when the build was ended by a signal or could not be started, which
    // counts as 1.
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  if (!existsSync(join(appDir, '.vite/manifest.json')))
    throw new Error(`no build with a manifest in ${appDir} (run without BENCH_SKIP_BUILD)`);

  const rows: Row[] = [];
  // A figure's rows (`key` names it in BENCH_ONLY, or says whether it is wanted), or one row saying it failed.
  const figure = async (
    key: string | boolean,
    name: string,
    measure: () => Row | Row[] | Promise<Row | Row[]>,
  ) => {
    // A text key is looked up in BENCH_ONLY; a boolean is the decision already made, for figures
    // that several keys can select.
    if (!(typeof key === 'string' ? wanted(key) : key)) return;
    log(name);
    try {
      // Wrapping and flattening lets a measurement return one row or several, at once or through a
      // promise.
      rows.push(...[await measure()].flat());
    } catch (error) {
      // A failure becomes an unmet row instead of ending the run: the figures after it are still
      // measured, and the exit code still tells of it. The first line of the error is enough for a
      // table cell.
      rows.push({ figure: name, value: 'failed', target: '', met: false, how: String(error).split('\n')[0] });
    }
  };

  if (wanted('sizes')) rows.push(...sizeRows());
  // The keys that need the server and the browser. A new browser figure must be listed here too,
  // or naming it alone in BENCH_ONLY would skip the whole block.
  const browserFigures = [
    'bytes',
    'lighthouse',
    'lighthouse-signin',
    'lighthouse-home',
    'decode',
    'garbage',
    'list',
    'scroll',
    'map',
    'signin',
  ];
  if (browserFigures.some(wanted)) {
    // The stand-in serves this build.
    process.env.E2E_APP_DIR = appDir;
    const server = await startStandIn();
    const browser = await launch();
    const pages: Page[] = [];
    // Remembers each page it opens, so that the `finally` below can close its context whichever
    // figures ran.
    const pageFor = async (mobile: string) => {
      const page = await signedInPage(browser, server.url, mobile);
      pages.push(page);
      return page;
    };
    try {
      // Filled only when a key of the next condition is wanted. The `!` on them further down
      // relies on that list naming every key whose figure uses these pages or the big account's
      // data.
      let small: Page | null = null;
      let big: Page | null = null;
      if (['decode', 'garbage', 'list', 'scroll'].some(wanted)) {
        log('signing in and seeding');
        small = await pageFor(samplers.small);
        big = await pageFor(samplers.big);
        // Seeded after both sign-ins, as the accounts must exist. The big account ends with 10
        // open requests and 990 others, 1,000 in all, so both accounts have the same number of
        // open ones.
        await seed(server, samplers.small, 10, true);
        await seed(server, samplers.big, 10, true);
        await seed(server, samplers.big, 990, false);
      }
      await figure('bytes', 'bytes before first paint', async () => {
        const home = await pageFor(samplers.home);
        await seed(server, samplers.home, 10, true);
        return bytesRows(browser, server, home);
      });
      // "lighthouse" selects both pages and "lighthouse-signin" just one; an empty result turns
      // the figure off through the boolean key.
      const lighthouse = (Object.keys(lighthousePages) as LighthousePage[]).filter(
        (page) => wanted('lighthouse') || wanted(`lighthouse-${page}`),
      );
      await figure(lighthouse.length > 0, 'Lighthouse', () => lighthouseRows(server, lighthouse));
      // Fetched once, after seeding, and shared by the decoding, wire and garbage rows. It stays
      // null when none of them is wanted, and then their callbacks, with the `!`, do not run.
      const answer = ['decode', 'garbage'].some(wanted) ? await fetchAllList(server, samplers.big) : null;
      await figure('decode', 'decoding', () => decodeRow(answer!));
      // Shares the key "decode" but is a figure of its own, so if one of the two fails the other
      // still gives its row.
      await figure('decode', 'list answer over the wire', () => wireRow(answer!));
      await figure('list', 'list scaling', () => listRow(small!, big!));
      await figure('scroll', 'list scrolling', () => scrollRow(browser, big!));
      await figure('garbage', 'list garbage', () => garbageRows(answer!, big!));
      // The sign-in happens inside the callback, so it is skipped when the map is not wanted, and
      // its failure is reported as this figure's.
      await figure('map', 'map scaling', async () => mapRow(browser, server, await pageFor(samplers.map)));
      await figure('signin', 'sign-in form', () => signInRow(browser, server));
    } finally {
      // Closed from the inside out: the contexts, then the browser that holds them, then the
      // server their pages talk to.
      for (const page of pages) await page.context().close();
      await browser.close();
      await server.stop();
    }
  }

  print(rows);
  // Sets the exit code rather than calling `process.exit`, so the tables just printed can be
  // written out in full. Figures without a target have null and do not count as missed.
  if (rows.some((r) => r.met === false)) process.exitCode = 1;
}

// Reached by errors outside a figure, such as a missing build or failed seeding of the list
// accounts; no tables are printed then.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
