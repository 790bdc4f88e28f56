/*
 * Exercises the wallet API through injected HTTP requests, against a server built on a fresh
 * temporary data directory. A test first runs `start`, directly or through `beforeEach`, which
 * fills the shared `app` and `dir`; `afterEach` closes the one and deletes the other, so no rows
 * carry over. Requests are signed with tokens written straight into the database. The expected
 * counts, amounts and order come from the rows `seedWallets` stores, so a change to that demo data
 * changes the numbers here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { hashToken, newToken } from './auth_guard';

const api = '/api/sampler/v1';
type Server = Awaited<ReturnType<typeof buildServer>>;

let app: Server;
let dir: string;

/**
 * With `demo` false the server has no demo samplers or wallets and no payment page, so such a test
 * must insert the sampler it signs in as.
 */
async function start(demo = true) {
  dir = mkdtempSync(join(tmpdir(), 'wallet-'));
  app = await buildServer({ dataDir: dir, demo });
}

afterEach(async () => {
  // The server is closed first, so that it no longer uses the directory when that is deleted.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Signs a sampler in without the login routes: the hash goes into the table and the plain token
 * into the header. Each call makes a new token, so one sampler may hold several at once.
 */
function headersOf(samplerId: number) {
  const token = newToken();
  app.ctx.db
    .prepare('INSERT INTO tokens (sampler_id, token_hash) VALUES (?, ?)')
    .run(samplerId, hashToken(token));
  return { authorization: `Bearer ${token}` };
}

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function get(url: string, headers: Record<string, string>): Promise<Json> {
  const res = await app.inject({ url, headers });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * The bare `type` arrives as an empty text, which `codeFilter` reads as no filter; rows of all
 * kinds come back.
 */
const transactions = (headers: Record<string, string>, page = 1) =>
  get(`${api}/wallet/transactions?page=${page}&per_page=15&type`, headers);
const settlements = (headers: Record<string, string>, page = 1) =>
  get(`${api}/settlements?page=${page}&per_page=15&status`, headers);

/** A top-up asked for through the API: the payment page's path. */
async function charge(headers: Record<string, string>, amount: number) {
  const res = await app.inject({ method: 'POST', url: `${api}/wallet/charge`, headers, payload: { amount } });
  expect(res.statusCode).toBe(200);
  // The origin is dropped because `inject` needs just the path; the page is served by the same
  // app.
  return new URL(res.json().data.redirect_url).pathname;
}

/** The payment page's form, sent as the browser sends it. */
const submit = (path: string, action: string, remoteAddress = '127.0.0.1') =>
  app.inject({
    method: 'POST',
    url: path,
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `action=${action}`,
  });

describe('wallet transactions', () => {
  beforeEach(() => start());

  it('pages the demo wallet 15, 15 and 10 rows, newest first, with the balance', async () => {
    const headers = headersOf(1);
    const pages = [
      await transactions(headers, 1),
      await transactions(headers, 2),
      await transactions(headers, 3),
    ];
    // The 40 rows are 36 credits and 4 withdrawals. The demo wallet has six settlements, but its
    // two rejected ones have no withdrawal row.
    expect(pages.map((p) => p.data.wallet_transactions.data.length)).toEqual([15, 15, 10]);
    // A page past the end is an empty list, not an error.
    expect((await transactions(headers, 4)).data.wallet_transactions.data).toEqual([]);
    const rows = pages.flatMap((p) => p.data.wallet_transactions.data);
    expect(new Set(rows.map((r: Json) => r.type))).toEqual(new Set([1, 2, 3, 4]));
    const times = rows.map((r: Json) => r.create_at as string);
    // Times are texts that sort in time order, so sorting and reversing them must change nothing.
    expect([...times].sort().reverse()).toEqual(times);
    // Amounts are stored positive, so type 2 is subtracted here as `balanceOf` does. All three
    // pages are summed, since the balance covers the whole wallet: 5,650,000 of credits less
    // 2,850,000 withdrawn is 2,800,000.
    const signed = rows.reduce((sum: number, r: Json) => sum + (r.type === 2 ? -r.amount : r.amount), 0);
    expect(pages[0].data.wallet).toEqual({ id: expect.any(Number), balance: signed });
    expect(pages[0].data.wallet_transactions).toMatchObject({
      links: expect.any(Object),
      meta: { total: 40 },
    });
    const topUp = rows.find((r: Json) => r.type === 1);
    expect(topUp.transaction).toMatchObject({
      amount: topUp.amount,
      user_type: 'sampler',
      created_at: expect.any(String),
    });
  });

  it('gives a sampler without a wallet an empty one, and filters by a given type', async () => {
    expect((await transactions(headersOf(3))).data).toMatchObject({
      wallet: { balance: 0 },
      wallet_transactions: { data: [] },
    });
    const withdrawals = await get(`${api}/wallet/transactions?page=1&per_page=15&type=2`, headersOf(1));
    // Two withdrawals belong to the done settlements and two to the waiting ones.
    expect(withdrawals.data.wallet_transactions.data.map((r: Json) => r.type)).toEqual([2, 2, 2, 2]);
  });

  it('serves only a signed-in sampler', async () => {
    expect((await app.inject({ url: `${api}/wallet/transactions` })).statusCode).toBe(401);
    expect((await app.inject({ url: `${api}/settlements` })).statusCode).toBe(401);
  });
});

describe('top-up through the payment page', () => {
  // 9999 is one below the minimum. The text and the fraction fail as they are no integers, and
  // `undefined` is dropped from the JSON, so the field is missing altogether. All four get the
  // same message.
  it.each([
    ['9999', 9999],
    ['a text', '50000'],
    ['a fraction', 10000.5],
    ['nothing', undefined],
  ])('refuses %s as the amount', async (_name, amount) => {
    await start();
    const res = await app.inject({
      method: 'POST',
      url: `${api}/wallet/charge`,
      headers: headersOf(1),
      payload: { amount },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('مبلغ باید حداقل 10,000 ریال باشد');
  });

  it('credits the wallet once when paid, and returns to the app with the charge', async () => {
    await start();
    const headers = headersOf(1);
    const before = (await transactions(headers)).data.wallet.balance;
    const path = await charge(headers, 50000);
    // The 32 hex digits are the charge's token, made of 16 random bytes.
    expect(path).toMatch(/^\/dev\/pay\/[0-9a-f]{32}$/);

    const shown = await app.inject({ url: path });
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('50,000 ریال');

    const paid = await submit(path, 'pay');
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toMatch(/^\/redirect\?route=wallet&id=\d+&status=success$/);
    const after = await transactions(headers);
    expect(after.data.wallet.balance).toBe(before + 50000);
    // The credit is dated now and the newest demo row is a day old, so it comes first.
    expect(after.data.wallet_transactions.data[0]).toMatchObject({ type: 1, amount: 50000 });

    // Sent again (a reload, a second tap): nothing more is credited.
    expect((await submit(path, 'pay')).headers.location).toBe(paid.headers.location);
    expect((await transactions(headers)).data.wallet.balance).toBe(before + 50000);
    expect((await app.inject({ url: path })).body).toContain('این پرداخت قبلا انجام شده است');
  });

  it('credits nothing when the payment is cancelled', async () => {
    await start();
    const headers = headersOf(1);
    const before = (await transactions(headers)).data.wallet.balance;
    const path = await charge(headers, 20000);
    const cancelled = await submit(path, 'cancel');
    expect(cancelled.headers.location).toMatch(/status=failed$/);
    // A cancelled charge is no longer waiting, so a later `pay` still redirects but cannot revive
    // it; the balance below proves it.
    expect(await submit(path, 'pay')).toMatchObject({ statusCode: 303 });
    expect((await transactions(headers)).data.wallet.balance).toBe(before);
  });

  it('answers the page only on the loopback interface, and only for a known charge', async () => {
    await start();
    const path = await charge(headersOf(1), 20000);
    expect((await app.inject({ url: path, remoteAddress: '10.0.0.5' })).statusCode).toBe(404);
    expect((await submit(path, 'pay', '10.0.0.5')).statusCode).toBe(404);
    expect((await app.inject({ url: `/dev/pay/${'0'.repeat(32)}` })).statusCode).toBe(404);
    // From the loopback address and with a known charge, the action itself is what is refused.
    expect((await submit(path, 'steal')).statusCode).toBe(400);
  });

  it('has no payment page outside demo mode', async () => {
    await start(false);
    // Outside demo mode there are no demo samplers.
    app.ctx.db.prepare("INSERT INTO samplers (id, mobile) VALUES (1, '09120000001')").run();
    // The amount must be a valid one: it is checked before the mode, and a bad one would give 422
    // instead of 503.
    const res = await app.inject({
      method: 'POST',
      url: `${api}/wallet/charge`,
      headers: headersOf(1),
      payload: { amount: 20000 },
    });
    expect(res.statusCode).toBe(503);
    expect((await app.inject({ url: `/dev/pay/${'0'.repeat(32)}` })).statusCode).toBe(404);
  });
});

describe('settlements', () => {
  beforeEach(() => start());

  it('lists the demo requests in every status with their counters', async () => {
    const answer = await settlements(headersOf(1));
    expect(answer.data).toMatchObject({
      done_settlements_count: 2,
      rejected_settlements_count: 2,
      waiting_settlements_count: 2,
    });
    const rows = answer.data.settlements.data as Json[];
    // Two of each status, and all six fit on the first page.
    expect(rows.map((r) => r.status).sort()).toEqual([1, 1, 2, 2, 3, 3]);
    // The newest request was filed a day ago. Its amount is text, unlike the numbers in wallet
    // transactions.
    expect(rows[0]).toMatchObject({
      amount: '250000',
      status: 1,
      done_at: null,
      wallet_transaction: { type: 2 },
    });
    expect(rows.find((r) => r.status === 3)).toMatchObject({ done_at: expect.any(String) });
    // A rejected request holds no money, so it has no withdrawal to show.
    expect(rows.find((r) => r.status === 2)).toMatchObject({ wallet_transaction: null });
  });

  // The route checks the amount's sign, then the IBAN, then the balance, and each row fails at one
  // step. So the row over the balance needs a valid IBAN, and its 1e12 must stay a safe integer to
  // get past the first check.
  it.each([
    ['a zero amount', 0, 'IR050170000000123456789012', 'مبلغ درخواستی باید بیشتر از صفر باشد'],
    ['a negative amount', -5, 'IR050170000000123456789012', 'مبلغ درخواستی باید بیشتر از صفر باشد'],
    ['an amount as text', '1000', 'IR050170000000123456789012', 'مبلغ درخواستی باید بیشتر از صفر باشد'],
    [
      'more than the balance',
      1e12,
      'IR050170000000123456789012',
      'مبلغ درخواستی بیشتر از موجودی کیف پول است',
    ],
    ['failing check digits', 1000, 'IR130170000000123456789012', 'شماره شبا وارد شده صحیح نمی باشد'],
    ['23 digits', 1000, 'IR12017000000012345678901', 'شماره شبا وارد شده صحیح نمی باشد'],
    ['no IBAN', 1000, undefined, 'شماره شبا وارد شده صحیح نمی باشد'],
  ])('refuses %s', async (_name, amount, sheba, message) => {
    const headers = headersOf(1);
    const res = await app.inject({
      method: 'POST',
      url: `${api}/settlements`,
      headers,
      payload: { amount, sheba_number: sheba },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe(message);
    // Still the two demo requests: a refusal leaves no row behind.
    expect((await settlements(headers)).data.waiting_settlements_count).toBe(2);
  });

  it('files a request: it waits on top of the list and its amount leaves the balance', async () => {
    const headers = headersOf(1);
    const balance = (await transactions(headers)).data.wallet.balance;
    // Asking for the whole balance is the edge case: an amount equal to it is allowed, one rial
    // more is not.
    const res = await app.inject({
      method: 'POST',
      url: `${api}/settlements`,
      headers,
      payload: { amount: balance, sheba_number: 'IR700560000000987654321098' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.settlement).toMatchObject({ amount: String(balance), status: 1 });
    const list = await settlements(headers);
    expect(list.data.waiting_settlements_count).toBe(3);
    // The demo data has this IBAN too, on a rejected request 12 days old, so finding it first
    // shows that the new request leads the list.
    expect(list.data.settlements.data[0]).toMatchObject({ sheba_number: 'IR700560000000987654321098' });
    // The withdrawal is written along with the request, not when the request is settled.
    expect((await transactions(headers)).data.wallet.balance).toBe(0);
  });
});
