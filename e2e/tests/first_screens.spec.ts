import type { Request } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { signIn } from '../support/sign_in';

interface Seen {
  what: string;
  start: number;
  end: number;
}

/** Names the requests of a start that matter for its order: the API's, and the hidden tabs' code. */
function nameOf(request: Request): string | null {
  const { pathname, search } = new URL(request.url());
  if (pathname === '/api/sampler/v1/' && request.method() === 'HEAD') return 'probe';
  if (pathname === '/api/sampler/v1/test-requests')
    return search.includes('only_sampler_open_requests=1') ? 'open requests' : 'all requests';
  if (pathname.startsWith('/api/sampler/v1/')) return pathname.slice('/api/sampler/v1/'.length);
  if (/\/assets\/(tests_screen|new_profile_screen)-[\w-]+\.js$/.test(pathname)) return 'hidden tab';
  return null;
}

test('a signed-in start asks in the order of its pages; the hidden tabs load after the map has its data', async ({
  page,
}) => {
  await signIn(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const seen: Seen[] = [];
  const started = new Map<Request, Seen>();
  page.on('request', (request) => {
    const what = nameOf(request);
    if (!what) return;
    const entry = { what, start: Date.now(), end: Infinity };
    started.set(request, entry);
    seen.push(entry);
  });
  // Answered: the response's headers are in (an opaque answer, as the probe's, finishes no body).
  page.on('response', (response) => {
    const entry = started.get(response.request());
    if (entry) entry.end = Date.now();
  });
  await page.goto('/');
  await expect(page.getByTestId('bell-badge')).toBeVisible();
  await expect.poll(() => seen.filter((s) => s.what === 'hidden tab').length).toBe(2);

  const first = (what: string) => {
    const entry = seen.find((s) => s.what === what);
    expect(entry, what).toBeDefined();
    return entry!;
  };
  const probe = first('probe');
  const session = first('profile');
  const open = first('open requests');
  const home = first('home');
  // The splash: the connection, then the session; the map tab: its open requests, then its summary.
  expect(session.start).toBeGreaterThanOrEqual(probe.end);
  expect(open.start).toBeGreaterThanOrEqual(session.end);
  expect(home.start).toBeGreaterThanOrEqual(open.end);
  for (const tab of seen.filter((s) => s.what === 'hidden tab'))
    expect(tab.start).toBeGreaterThanOrEqual(home.end);
  expect(seen.some((s) => s.what === 'all requests')).toBe(false);
});
