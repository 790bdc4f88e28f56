// Builds the app, starts a fresh stand-in server with seeded data, and prints what the app costs.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startStandIn } from '../../e2e/support/server';
import { bundleSizes } from './sizes';
import { decodeRatio } from './decode';
import { launch, listOpenTime, listScroll, mapPanZoom, signInFormTime, signedInPage } from './browser';
import { TestOrdersResponse } from '../../app/src/data/response/test_orders_response';

const root = fileURLToPath(new URL('../..', import.meta.url));
const RATE = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function runs(n: number, measure: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let i = 0; i < n; i++) values.push(await measure());
  return median(values);
}

interface Row {
  figure: string;
  value: string;
  target: string;
  pass: boolean | null;
  how: string;
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) {
    const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const rows: Row[] = [];
  const sizes = bundleSizes(`${root}/app/dist`);
  rows.push({
    figure: 'first-screen JavaScript',
    value: kib(sizes.firstScreen),
    target: '≤ 150 KiB',
    pass: sizes.firstScreen <= 150 * 1024,
    how: `gzip -9 of the entry chunk, its ${sizes.firstScreenFiles - 1} static imports and CSS (Vite manifest)`,
  });
  rows.push({
    figure: 'whole-app JavaScript',
    value: kib(sizes.wholeApp),
    target: 'reported',
    pass: null,
    how: `gzip -9 of all ${sizes.chunks} chunks`,
  });

  const server = await startStandIn();
  const browser = await launch();
  try {
    // Three samplers: 10 requests, 1,000 requests, 300 open requests on the map (and 10 for its baseline).
    const small = await signedInPage(browser, server.url, '09121000010');
    const big = await signedInPage(browser, server.url, '09121001000');
    const map = await signedInPage(browser, server.url, '09121000300');
    const seed = async (mobile: string, count: number, open: boolean) => {
      const res = await fetch(`${server.url}/dev/seed-requests`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile, count, open }),
      });
      if (!res.ok) throw new Error(`seeding failed: ${res.status} ${await res.text()}`);
    };
    await seed('09121000010', 10, true);
    await seed('09121001000', 1000, false);
    await seed('09121000300', 10, true);

    // Decoding: the answer the list tab gets, as text, decoded in this Node process.
    const answer = await fetchAnswer(server.url, '09121001000');
    const decode = decodeRatio(answer, (json) => TestOrdersResponse.fromJson(json));
    rows.push({
      figure: 'decoding',
      value: `${decode.ratio.toFixed(2)}× (${decode.decodeMs.toFixed(1)} ms vs ${decode.parseMs.toFixed(1)} ms)`,
      target: '≤ 5',
      pass: decode.ratio <= 5,
      how: `records from a 1,000-request answer (${kib(answer.length)}) ÷ JSON.parse of its text, median of ${decode.runs} runs in Node`,
    });

    const smallOpen = await runs(RUNS, () => listOpenTime(small, RATE));
    const bigOpen = await runs(RUNS, () => listOpenTime(big, RATE));
    rows.push({
      figure: 'list scaling',
      value: `${(bigOpen / smallOpen).toFixed(2)}× (${bigOpen.toFixed(0)} ms vs ${smallOpen.toFixed(0)} ms)`,
      target: '≤ 2',
      pass: bigOpen / smallOpen <= 2,
      how: `tab tap → first screen of cards, 1,000 ÷ 10 requests, ${RATE}× CPU throttling, median of ${RUNS} runs`,
    });

    await listOpenTime(big, 1);
    await big
      .getByRole('tab', { name: 'همه' })
      .or(big.getByRole('button', { name: 'همه' }))
      .first()
      .click();
    await big.locator('[data-testid="test-item"]').first().waitFor();
    const scroll = await listScroll(big, RATE);
    rows.push({
      figure: 'list scrolling',
      value: `${scroll.longestTaskMs.toFixed(0)} ms longest task; ${scroll.domNodes} DOM nodes`,
      target: '≤ 50 ms; ≤ 1,400 nodes',
      pass: scroll.longestTaskMs <= 50 && scroll.domNodes <= 1400,
      how: `scrolling the 1,000-request "همه" list top to bottom, ${RATE}× throttling, one run`,
    });

    const mapSmall = await runs(RUNS, () => mapPanZoom(map, RATE));
    await seed('09121000300', 290, true);
    const mapBig = await runs(RUNS, () => mapPanZoom(map, RATE));
    const mapRatio = mapBig / Math.max(mapSmall, 1);
    rows.push({
      figure: 'map scaling',
      value: `${mapRatio.toFixed(2)}× (${mapBig.toFixed(0)} ms vs ${mapSmall.toFixed(0)} ms)`,
      target: '≤ 2',
      pass: mapRatio <= 2,
      how: `longest task during 3 pans and zooms, 300 ÷ 10 open requests, ${RATE}× throttling, median of ${RUNS} runs`,
    });

    const form = await runs(RUNS, () => signInFormTime(browser, server.url, RATE));
    rows.push({
      figure: 'sign-in form',
      value: `${form.toFixed(0)} ms`,
      target: 'reported',
      pass: null,
      how: `navigation → editable mobile field, cold context, ${RATE}× throttling, built app from the local server, median of ${RUNS} runs`,
    });
  } finally {
    await browser.close();
    await server.stop();
  }

  console.log('\n| figure | value | target | met | how |\n|---|---|---|---|---|');
  for (const r of rows)
    console.log(
      `| ${r.figure} | ${r.value} | ${r.target} | ${r.pass === null ? '–' : r.pass ? 'yes' : 'NO'} | ${r.how} |`,
    );
  if (rows.some((r) => r.pass === false)) process.exitCode = 1;
}

/** The list answer fetched through the API with a fresh code sign-in. */
async function fetchAnswer(url: string, mobile: string): Promise<string> {
  const api = `${url}/api/sampler/v1`;
  const post = (path: string, body: unknown) =>
    fetch(`${api}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
  await post('auth/login', { mobile, sync_code: '' });
  const { code } = (await (await fetch(`${url}/dev/sms?mobile=${mobile}`)).json()) as { code: string };
  const verified = (await (await post('auth/verify-code', { mobile, code })).json()) as {
    data: { token: string };
  };
  const res = await fetch(`${api}/test-requests?page=1&per_page=1000`, {
    headers: { authorization: `Bearer ${verified.data.token}`, accept: 'application/json' },
  });
  return res.text();
}

void main();
