// Lighthouse's mobile preset (4× CPU, slow 4G, simulated) against Debian's Chromium.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../e2e/support/chromium';

export interface LighthouseRun {
  /** Performance score, 0 to 100. */
  score: number;
  /** Largest contentful paint, simulated, in milliseconds. */
  lcpMs: number;
  fcpMs: number;
  /** Total blocking time, simulated. */
  tbtMs: number;
  /** Bytes of every response, as transferred. */
  bytes: number;
  requests: number;
  /** Requests that started before the largest contentful paint of the unthrottled load Lighthouse observed. */
  requestsBeforeLcp: number;
}

interface NetworkRequest {
  networkRequestTime?: number;
}

const flags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-sync'];

/** A one-time code sign-in of `mobile` in the browser's own profile, so that a later load of "/" starts signed in. */
async function signInProfile(port: number, baseURL: string, mobile: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(new URL('/auth/login', baseURL).href);
    await page.getByLabel('شماره موبایل').fill(mobile);
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    const code = page.getByLabel('کد تایید');
    await code.waitFor();
    const sms = await fetch(new URL(`/dev/sms?mobile=${mobile}`, baseURL));
    const { code: sent } = (await sms.json()) as { code: string };
    const isNew = await page.getByLabel('کد معرف').isVisible();
    await code.fill(sent);
    if (isNew) await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // Kept: the stored session. Dropped: everything the page loaded, so that the measured load is cold.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    // Leaves the browser running: the connection alone is closed.
    await browser.close();
  }
}

/**
 * Lighthouse's performance figures for `url` in a fresh Chromium; with `signInAs`, the profile is signed in
 * first and kept (storage is not reset), the cache emptied. `BENCH_LH_KEEP` names a folder to keep each report in.
 */
export async function lighthouseRun(url: string, signInAs?: string): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    if (signInAs) await signInProfile(chrome.port, url, signInAs);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: signInAs !== undefined,
      // The home shell keeps its push channel open: the load is judged done without waiting for quiet.
      maxWaitForLoad: 30_000,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    const keep = process.env.BENCH_LH_KEEP;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      const { port, pathname } = new URL(url);
      const name = `${port}${pathname.replaceAll('/', '_')}${signInAs ? '-signed-in' : ''}-${Date.now()}.json`;
      writeFileSync(join(keep, name), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    const audit = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse gave no ${id}`);
      return value;
    };
    if (score === null || score === undefined) throw new Error('Lighthouse gave no performance score');
    const requests = (lhr.audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)
      ?.items;
    const observed = (
      lhr.audits.metrics?.details as { items?: { observedLargestContentfulPaint?: number }[] }
    )?.items?.[0]?.observedLargestContentfulPaint;
    if (!requests || observed === undefined) throw new Error('Lighthouse gave no network log');
    return {
      score: Math.round(score * 100),
      lcpMs: audit('largest-contentful-paint'),
      fcpMs: audit('first-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      bytes: audit('total-byte-weight'),
      requests: requests.length,
      requestsBeforeLcp: requests.filter((r) => (r.networkRequestTime ?? Infinity) < observed).length,
    };
  } finally {
    chrome.kill();
  }
}
