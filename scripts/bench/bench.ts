// Builds the app, starts a fresh stand-in server with seeded data, and prints what the app costs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../e2e/support/server';
import { TestOrdersResponse } from '../../app/src/data/response/test_orders_response';
import { bundleSizes } from './sizes';
import { decodeRatio, median } from './decode';
import {
  flingStep,
  launch,
  type ListOpen,
  type ScrollResult,
  listOpenTime,
  listScroll,
  mapMarkers,
  mapPanZoom,
  openAllList,
  signedInPage,
  signInFormTime,
} from './browser';

const root = fileURLToPath(new URL('../..', import.meta.url));
const appDir = resolve(process.env.BENCH_APP_DIR ?? join(root, 'app/dist'));
const RATE = 4;
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? '5', 10) || 5);
const SCROLL_RUNS = Math.min(RUNS, 3);
/** Figures to run, by key (sizes, decode, list, scroll, map, signin); all when unset. */
const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
const wanted = (key: string) => !only || only.includes(key);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const log = (text: string) => process.stderr.write(`bench: ${text}\n`);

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
};

async function seed(server: StandIn, mobile: string, count: number, open: boolean): Promise<void> {
  const res = await fetch(`${server.url}/dev/seed-requests`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, count, open }),
  });
  if (!res.ok) throw new Error(`seeding ${mobile} failed: ${res.status} ${await res.text()}`);
}

/** The list answer the list tab asks for ("همه"), as text, fetched with a fresh code sign-in. */
async function fetchAllList(server: StandIn, mobile: string): Promise<string> {
  const api = `${server.url}/api/sampler/v1`;
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${api}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<{ data: { token?: string } }>;
  };
  await post('auth/login', { mobile, sync_code: '' });
  const sms = await fetch(`${server.url}/dev/sms?mobile=${mobile}`);
  const { code } = (await sms.json()) as { code: string };
  const { data } = await post('auth/verify-code', { mobile, code });
  const query =
    'page=1&per_page=1000&fixed_datetime&only_sampler_open_requests=0&customer_mobile&customer_name&tracking_code';
  const res = await fetch(`${api}/test-requests?${query}`, {
    headers: { authorization: `Bearer ${data.token}`, accept: 'application/json' },
  });
  if (!res.ok) throw new Error(`test-requests: ${res.status}`);
  return res.text();
}

async function repeat(n: number, measure: () => Promise<number>): Promise<number[]> {
  const values: number[] = [];
  for (let i = 0; i < n; i++) values.push(await measure());
  return values;
}

function sizeRows(): Row[] {
  const sizes = bundleSizes(appDir);
  const lazyOk = sizes.eagerScreens.length === 0;
  return [
    {
      figure: 'first-screen JavaScript',
      value: kib(sizes.firstScreen),
      target: '≤ 150 KiB gzip; later screens lazy',
      met: sizes.firstScreen <= 150 * 1024 && lazyOk,
      how:
        `gzip -9 of the entry chunk, the chunks it imports statically and their CSS (${sizes.firstScreenFiles.length} files, ` +
        `from Vite's manifest); ${sizes.lazyScreens.length} screens load lazily` +
        (lazyOk ? '' : `, ${sizes.eagerScreens.length} do not: ${sizes.eagerScreens.join(', ')}`),
    },
    {
      figure: 'whole-app JavaScript',
      value: kib(sizes.wholeApp),
      target: 'reported',
      met: null,
      how: `gzip -9 of all ${sizes.chunks} JavaScript chunks`,
    },
  ];
}

function decodeRow(answer: string): Row {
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
  const own = (runs: ListOpen[]) => median(runs.map((r) => r.totalMs - r.networkMs));
  const ratio = total(bigRuns) / total(smallRuns);
  const ownRatio = own(bigRuns) / own(smallRuns);
  return {
    figure: 'list scaling',
    value:
      `${ratio.toFixed(2)}× (${ms(total(bigRuns))} ÷ ${ms(total(smallRuns))}); without the wait for the ` +
      `stand-in's answers ${ownRatio.toFixed(2)}× (${ms(own(bigRuns))} ÷ ${ms(own(smallRuns))})`,
    target: '≤ 2',
    met: ratio <= 2,
    how:
      `tap on "آزمایش ها" → frame painting its first cards, 1,000 requests in "همه" (10 open) ÷ 10 requests; ` +
      `Chromium, ${RATE}× CPU throttling (DevTools protocol), medians of ${RUNS} runs each; the wait is the ` +
      `list's three requests from start to last byte (Resource Timing)`,
  };
}

async function scrollRow(browser: Browser, big: Page): Promise<Row> {
  const results: ScrollResult[] = [];
  for (let i = 0; i < SCROLL_RUNS; i++) {
    await openAllList(big);
    results.push(await listScroll(browser, big, RATE));
  }
  const worst = (pick: (r: ScrollResult) => number) => Math.max(...results.map(pick));
  const longest = worst((r) => r.tasks.longestMs);
  const withoutGc = worst((r) => r.tasks.longestWithoutGcMs);
  const gc = worst((r) => r.tasks.longestGcMs);
  const nodes = worst((r) => r.domNodes);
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

async function mapRow(browser: Browser, server: StandIn, page: Page): Promise<Row> {
  await seed(server, samplers.map, 10, true);
  const fewMarkers = await mapMarkers(page);
  const few = await repeat(RUNS, () => mapPanZoom(browser, page, RATE));
  await seed(server, samplers.map, 290, true);
  const manyMarkers = await mapMarkers(page);
  const many = await repeat(RUNS, () => mapPanZoom(browser, page, RATE));
  const ratio = median(many) / median(few);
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
      `context, built app from the local stand-in, ${RATE}× throttling; median of ${RUNS} runs ` +
      `(${ms(Math.min(...runs))}–${ms(Math.max(...runs))})`,
  };
}

function print(rows: Row[]): void {
  const cell = (text: string) => text.replaceAll('|', '\\|');
  console.log('\n| figure | result | target | met | how |\n|---|---|---|---|---|');
  for (const r of rows) {
    const met = r.met === null ? '–' : r.met ? 'yes' : 'NO';
    console.log(`| ${cell(r.figure)} | ${cell(r.value)} | ${cell(r.target)} | ${met} | ${cell(r.how)} |`);
  }
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) {
    log(`building the app into ${appDir}`);
    const build = spawnSync('npx', ['vite', 'build', 'app', '--outDir', appDir, '--emptyOutDir'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  if (!existsSync(join(appDir, '.vite/manifest.json')))
    throw new Error(`no build with a manifest in ${appDir} (run without BENCH_SKIP_BUILD)`);

  const rows: Row[] = [];
  const figure = async (key: string, name: string, measure: () => Row | Promise<Row>) => {
    if (!wanted(key)) return;
    log(name);
    try {
      rows.push(await measure());
    } catch (error) {
      rows.push({ figure: name, value: 'failed', target: '', met: false, how: String(error).split('\n')[0] });
    }
  };

  if (wanted('sizes')) rows.push(...sizeRows());
  if (['decode', 'list', 'scroll', 'map', 'signin'].some(wanted)) {
    // The stand-in serves this build.
    process.env.E2E_APP_DIR = appDir;
    const server = await startStandIn();
    const browser = await launch();
    const pages: Page[] = [];
    const pageFor = async (mobile: string) => {
      const page = await signedInPage(browser, server.url, mobile);
      pages.push(page);
      return page;
    };
    try {
      let small: Page | null = null;
      let big: Page | null = null;
      if (['decode', 'list', 'scroll'].some(wanted)) {
        log('signing in and seeding');
        small = await pageFor(samplers.small);
        big = await pageFor(samplers.big);
        await seed(server, samplers.small, 10, true);
        await seed(server, samplers.big, 10, true);
        await seed(server, samplers.big, 990, false);
      }
      await figure('decode', 'decoding', async () => decodeRow(await fetchAllList(server, samplers.big)));
      await figure('list', 'list scaling', () => listRow(small!, big!));
      await figure('scroll', 'list scrolling', () => scrollRow(browser, big!));
      await figure('map', 'map scaling', async () => mapRow(browser, server, await pageFor(samplers.map)));
      await figure('signin', 'sign-in form', () => signInRow(browser, server));
    } finally {
      for (const page of pages) await page.context().close();
      await browser.close();
      await server.stop();
    }
  }

  print(rows);
  if (rows.some((r) => r.met === false)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
