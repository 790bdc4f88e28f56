import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { hashToken } from './auth_guard';

type Server = Awaited<ReturnType<typeof buildServer>>;

const api = '/api/sampler/v1';
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)]);
const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(64)]);

let app: Server;
let dataDir: string;

async function freshServer(demo = true) {
  dataDir = mkdtempSync(join(tmpdir(), 'sampler-requests-'));
  app = await buildServer({ dataDir, demo });
  const token = app.ctx.db.prepare('INSERT INTO tokens (sampler_id, token_hash) VALUES (?, ?)');
  token.run(1, hashToken('t'));
  token.run(4, hashToken('t4'));
}

const auth = (token = 't') => ({ authorization: `Bearer ${token}` });

async function get(url: string, token = 't') {
  return app.inject({ method: 'GET', url, headers: auth(token) });
}

async function post(url: string, payload?: unknown, token = 't') {
  return app.inject({
    method: 'POST',
    url,
    headers: auth(token),
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
}

type Field = [string, string] | [string, Buffer, string];

/** Posts a multipart form the way the app writes one. */
async function postForm(url: string, fields: Field[], token = 't') {
  const form = new FormData();
  for (const [name, value, fileName] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value], { type: 'application/octet-stream' }), fileName);
  }
  const encoded = new Request('http://localhost/', { method: 'POST', body: form });
  return app.inject({
    method: 'POST',
    url,
    headers: { ...auth(token), 'content-type': encoded.headers.get('content-type')! },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

async function order(id: number) {
  const res = await get(`${api}/test-requests/${id}`);
  expect(res.statusCode).toBe(200);
  return res.json().data.test_request;
}

async function listIds(query: string, token = 't') {
  const res = await get(`${api}/test-requests?page=1&per_page=1000&fixed_datetime&${query}`, token);
  expect(res.statusCode).toBe(200);
  return (res.json().data.test_requests.data as { id: number; status: number }[]).map((o) => o.id);
}

beforeEach(async () => {
  await freshServer();
});

afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('reading test requests', () => {
  it('refuses every call without a live token', async () => {
    for (const [method, url] of [
      ['GET', `${api}/test-requests`],
      ['GET', `${api}/test-requests/104`],
      ['POST', `${api}/test-requests/104/movement-started`],
      ['GET', `${api}/labs`],
      ['GET', `${api}/home`],
      ['GET', `${api}/profile`],
      ['GET', '/api/v1/diseases'],
    ] as const) {
      const res = await app.inject({ method, url, headers: { authorization: 'Bearer nope' } });
      expect(res.statusCode, url).toBe(401);
    }
  });

  it('lists the sampler’s requests in every status, and the open ones apart', async () => {
    const res = await get(`${api}/test-requests?page=1&per_page=1000&only_sampler_open_requests=0`);
    const body = res.json();
    expect(Object.keys(body)).toEqual(['message', 'server_time', 'data']);
    expect(body.data.test_requests.links).toBeTypeOf('object');
    expect(body.data.test_requests.meta.total).toBe(17);
    const statuses = new Set((body.data.test_requests.data as { status: number }[]).map((o) => o.status));
    expect([...statuses].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);

    const open = (await get(`${api}/test-requests?page=1&per_page=1000&only_sampler_open_requests=1`)).json();
    const openStatuses = (open.data.test_requests.data as { status: number }[]).map((o) => o.status);
    expect(openStatuses.length).toBe(7);
    expect(openStatuses.every((s) => [4, 5, 6, 9].includes(s))).toBe(true);
  });

  it('sends exactly the key types the app reads', async () => {
    const o = await order(104);
    expect(o).toMatchObject({
      id: 104,
      status: 4,
      transport_method: 1,
      transport_departure_cost: 1_250_000,
      lat: '35.7455',
      lng: '51.5062',
      payment_status: 1,
    });
    expect(typeof o.customer.weight).toBe('string');
    expect(typeof o.debt_amount).toBe('number');
    expect(o.customer.national_card_picture_url).toMatch(/^http:\/\/localhost(:80)?\/uploads\/.+\.svg$/);
    expect(o.sampler.picture_url).toMatch(/^http:\/\/.+\/uploads\/avatar-1\.svg$/);
    expect(o.transactions.length).toBeGreaterThan(0);
    // A request nobody has paid towards carries no transaction list.
    expect((await order(101)).transactions).toBeUndefined();
    expect((await order(105)).transport_method).toBeNull();
    const seeded = await order(107);
    expect([seeded.debt_amount, seeded.payment_status, typeof seeded.history_note]).toEqual([0, 2, 'string']);
  });

  it('filters by patient name, mobile and tracking code, and ignores bare names', async () => {
    expect(
      await listIds('only_sampler_open_requests=0&customer_name=' + encodeURIComponent('زهرا رضایی')),
    ).toEqual([101]);
    expect(
      await listIds('only_sampler_open_requests=0&customer_name=' + encodeURIComponent('ا & ب')),
    ).toEqual([]);
    // A wildcard typed by the user is an ordinary character.
    expect(await listIds('only_sampler_open_requests=0&customer_name=%25')).toEqual([]);
    expect(await listIds('only_sampler_open_requests=0&customer_mobile=09191234504')).toEqual([104]);
    const { tracking_code: code } = await order(112);
    expect(await listIds(`only_sampler_open_requests=1&tracking_code=${code}`)).toEqual([112]);
    expect(
      (await listIds('only_sampler_open_requests=0&customer_mobile&customer_name&tracking_code')).length,
    ).toBe(17);
  });

  it('keeps each sampler to their own requests', async () => {
    expect(await listIds('only_sampler_open_requests=0', 't4')).toEqual(
      expect.arrayContaining([201, 202, 203, 204]),
    );
    expect((await listIds('only_sampler_open_requests=0', 't4')).some((id) => id < 200)).toBe(false);
    expect((await get(`${api}/test-requests/104`, 't4')).statusCode).toBe(404);
    expect((await post(`${api}/test-requests/201/movement-started`)).statusCode).toBe(404);
    expect((await get(`${api}/test-requests/abc`)).statusCode).toBe(404);
  });

  it('answers the catalogues, the privacy policy and the home summary', async () => {
    expect((await get(`${api}/labs`)).json().data.labs[0]).toEqual({
      id: 1,
      name: 'آزمایشگاه پاتوبیولوژی نور',
    });
    expect((await get(`${api}/test-requests/canceling-reasons`)).json().data.canceling_reasons).toHaveLength(
      5,
    );
    expect((await get('/api/v1/diseases')).json().data[0]).toEqual({ id: 1, name: 'دیابت' });
    const setting = (await get(`${api}/privacy-policy`)).json().data.setting;
    expect(setting.key).toBe('privacy_policy');
    expect(typeof setting.value).toBe('string');
    expect((await get(`${api}/home`)).json().data).toEqual({ unread_notifications_count: 3, version: null });
  });
});

describe('the status machine', () => {
  it.each([
    ['movement-started', 104, 5],
    ['reached-destination', 106, 6],
    ['finished', 107, 9],
    ['retry-another-time', 109, 8],
  ])('%s moves request %d to %d', async (action, id, to) => {
    const res = await post(`${api}/test-requests/${id}/${action}`);
    expect(res.statusCode).toBe(200);
    expect((await order(id)).status).toBe(to);
  });

  it('takes an action whose empty body is labelled with any content type', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `${api}/test-requests/104/movement-started`,
      headers: { ...auth(), 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['movement-started', [101, 106, 107, 112, 113]],
    ['reached-destination', [104, 107, 110]],
    ['finished', [104, 106, 112, 117]],
    ['retry-another-time', [105, 112]],
  ])('%s is refused from other statuses with a Persian message', async (action, ids) => {
    for (const id of ids) {
      const before = (await order(id)).status;
      const res = await post(`${api}/test-requests/${id}/${action}`);
      expect(res.statusCode, `${action} ${id}`).toBe(422);
      expect(res.json().message).toMatch(/[\u0600-\u06FF]/);
      expect((await order(id)).status).toBe(before);
    }
  });

  it('cancels an arrived request with a known reason, and refuses bad input', async () => {
    expect(
      (await post(`${api}/test-requests/108/cancel`, { canceling_reason: 'x', canceling_reason_ids: [99] }))
        .statusCode,
    ).toBe(422);
    expect((await post(`${api}/test-requests/108/cancel`, { canceling_reason_ids: [1] })).statusCode).toBe(
      422,
    );
    expect(
      (await post(`${api}/test-requests/104/cancel`, { canceling_reason: 'x', canceling_reason_ids: [1] }))
        .statusCode,
    ).toBe(422);
    const res = await post(`${api}/test-requests/108/cancel`, {
      canceling_reason: '   ',
      canceling_reason_ids: [2],
    });
    expect(res.statusCode).toBe(200);
    const o = await order(108);
    expect([o.status, o.canceling_reason, o.canceling_reasons]).toEqual([
      7,
      '   ',
      [{ id: 2, title: 'بیمار ناشتا نبود' }],
    ]);
  });

  it('stores the transport as integers from the texts the app sends', async () => {
    const body = { transport_method: '2', transport_departure_cost: '150000', transport_return_cost: null };
    expect((await post(`${api}/test-requests/105/transport`, body)).statusCode).toBe(200);
    const o = await order(105);
    expect([o.transport_method, o.transport_departure_cost, o.transport_return_cost]).toEqual([
      2,
      150000,
      null,
    ]);
    for (const bad of [
      { ...body, transport_method: '3' },
      { ...body, transport_departure_cost: '1,500' },
      { ...body, transport_departure_cost: null },
    ]) {
      expect((await post(`${api}/test-requests/105/transport`, bad)).statusCode).toBe(422);
    }
    expect((await post(`${api}/test-requests/112/transport`, body)).statusCode).toBe(422);
  });

  it('confirms a card-reader payment with its receipt once', async () => {
    const before = await order(108);
    expect(before.debt_amount).toBeGreaterThan(0);
    const fields: Field[] = [
      ['paying_customer_id', String(before.owner_id)],
      ['payment_method', '4'],
      ['receipt_picture', png, 'receipt.jpg'],
    ];
    expect((await postForm(`${api}/test-requests/108/confirm-payment`, fields)).statusCode).toBe(200);
    const after = await order(108);
    expect([after.payment_status, after.debt_amount, after.payment_method]).toEqual([2, 0, 4]);
    const cost = after.invoices.find((i: { type: number }) => i.type === 1);
    expect(cost.paid).toBe(true);
    const paidBy = after.transactions.find((t: { id: number }) => t.id === cost.transaction_id);
    expect(paidBy.receipt_picture_url).toMatch(/\/uploads\/[0-9a-f-]{36}\.png$/);
    expect((await app.inject({ url: new URL(paidBy.receipt_picture_url).pathname })).statusCode).toBe(200);

    expect((await postForm(`${api}/test-requests/108/confirm-payment`, fields)).statusCode).toBe(422);
  });

  it('refuses a payment by a stranger, by an unknown method or outside the visit', async () => {
    const cash = (payer: string, method = '2') =>
      [
        ['paying_customer_id', payer],
        ['payment_method', method],
      ] as Field[];
    expect((await postForm(`${api}/test-requests/108/confirm-payment`, cash('999'))).statusCode).toBe(422);
    expect((await postForm(`${api}/test-requests/108/confirm-payment`, cash('1', '7'))).statusCode).toBe(422);
    expect((await postForm(`${api}/test-requests/104/confirm-payment`, cash('4'))).statusCode).toBe(422);
    const res = await postForm(`${api}/test-requests/108/confirm-payment`, cash('1'));
    expect(res.statusCode).toBe(200);
    expect((await order(108)).payment_method).toBe(2);
  });

  it('records the lab receipt of a finished request', async () => {
    const fields: Field[] = [
      ['lab_id', '2'],
      ['receipt_delivery_date', '2024-03-21 09:05'],
      ['receipt_picture', png, 'lab.png'],
    ];
    expect((await postForm(`${api}/test-requests/112/update-receipt`, fields)).statusCode).toBe(200);
    const o = await order(112);
    expect([o.status, o.lab.id, o.receipt_delivery_date]).toEqual([10, 2, '2024-03-21 09:05:00']);
    expect(o.receipt_picture_url).toMatch(/\.png$/);
    // Again from labDelivered.
    expect((await postForm(`${api}/test-requests/112/update-receipt`, fields)).statusCode).toBe(200);
    expect((await postForm(`${api}/test-requests/107/update-receipt`, fields)).statusCode).toBe(422);
    const badDate: Field[] = [fields[0], ['receipt_delivery_date', '2024-02-30 09:05'], fields[2]];
    expect((await postForm(`${api}/test-requests/112/update-receipt`, badDate)).statusCode).toBe(422);
    expect((await postForm(`${api}/test-requests/112/update-receipt`, fields.slice(0, 2))).statusCode).toBe(
      422,
    );
  });

  it('stores the history note, pictures and voice note', async () => {
    const res = await postForm(`${api}/test-requests/108/update-history`, [
      ['note', 'سابقه دیابت'],
      ['pictures[]', png, 'a.png'],
      ['pictures[]', png, 'b.png'],
      ['voice', webm, 'note.m4a'],
    ]);
    expect(res.statusCode).toBe(200);
    let o = await order(108);
    expect(o.history_note).toBe('سابقه دیابت');
    expect(o.history_pictures).toHaveLength(2);
    expect(o.history_voice_url).toMatch(/\.webm$/);
    // A note alone keeps the pictures.
    await postForm(`${api}/test-requests/108/update-history`, [['note', 'ویرایش']]);
    o = await order(108);
    expect([o.history_note, o.history_pictures.length]).toEqual(['ویرایش', 2]);
    expect(
      (await postForm(`${api}/test-requests/108/update-history`, [['pictures[]', png, 'a.png']])).statusCode,
    ).toBe(422);
    expect((await postForm(`${api}/test-requests/104/update-history`, [['note', 'x']])).statusCode).toBe(422);
  });

  it('updates the patient’s profile, keeping the weight as text', async () => {
    const body = { gender: null, blood_type: 6, height: 180, weight: 72.5, disease_ids: [1, 2] };
    expect((await post(`${api}/test-requests/113/update-customer`, body)).statusCode).toBe(200);
    let c = (await order(113)).customer;
    expect([c.gender, c.blood_type, c.height, c.weight, c.diseases.map((d: { id: number }) => d.id)]).toEqual(
      [null, 6, 180, '72.5', [1, 2]],
    );
    // The app writes a whole weight with a fraction.
    const raw = '{"gender":1,"blood_type":2,"height":181,"weight":70.0,"disease_ids":null}';
    const res = await app.inject({
      method: 'POST',
      url: `${api}/test-requests/113/update-customer`,
      headers: { ...auth(), 'content-type': 'application/json' },
      payload: raw,
    });
    expect(res.statusCode).toBe(200);
    c = (await order(113)).customer;
    expect([c.gender, c.weight, c.diseases.length]).toEqual([1, '70', 2]);
    for (const bad of [
      { ...body, blood_type: 9 },
      { ...body, height: 180.5 },
      { ...body, weight: '70' },
      { ...body, disease_ids: [99] },
    ]) {
      expect((await post(`${api}/test-requests/113/update-customer`, bad)).statusCode).toBe(422);
    }
  });

  it('stores the national card picture under a name of its own and serves it back', async () => {
    const res = await postForm(`${api}/test-requests/105/update-national-card`, [
      ['national_card_picture', png, '../../etc/passwd.png'],
    ]);
    expect(res.statusCode).toBe(200);
    const url: string = res.json().data.national_card_picture_url;
    expect(url).toMatch(/^http:\/\/localhost(:80)?\/uploads\/[0-9a-f-]{36}\.png$/);
    expect((await order(105)).customer.national_card_picture_url).toBe(url);
    const served = await app.inject({ url: new URL(url).pathname });
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  it('refuses uploads that are no picture, or above the limit', async () => {
    const card = (data: Buffer) =>
      postForm(`${api}/test-requests/105/update-national-card`, [['national_card_picture', data, 'c.png']]);
    expect((await card(Buffer.from('<svg onload="alert(1)"/>'))).statusCode).toBe(422);
    const limit = 10 * 1024 * 1024;
    const exact = Buffer.concat([png, Buffer.alloc(limit - png.length)]);
    expect((await card(exact)).statusCode).toBe(200);
    const over = await card(Buffer.concat([exact, Buffer.alloc(1)]));
    expect(over.statusCode).toBe(413);
    expect(over.json().message).toBe('حجم فایل ارسالی زیاد میباشد');
  });

  it('records the extra tests and a group delivery', async () => {
    expect(
      (
        await post(`${api}/test-requests/107/update-extra-test-description`, {
          extra_test_description: 'فریتین',
        })
      ).statusCode,
    ).toBe(200);
    expect((await order(107)).extra_test_description).toBe('فریتین');
    expect(
      (await post(`${api}/test-requests/104/update-extra-test-description`, { extra_test_description: 'x' }))
        .statusCode,
    ).toBe(422);

    const delivery = { amount: 0, lab_id: 1, samples_count: 3, method: 'snapp', description: null };
    expect((await post(`${api}/test-requests/update-sample-delivery`, delivery)).statusCode).toBe(200);
    for (const bad of [
      { ...delivery, method: 'bike' },
      { ...delivery, samples_count: 0 },
      { ...delivery, lab_id: 99 },
    ]) {
      expect((await post(`${api}/test-requests/update-sample-delivery`, bad)).statusCode).toBe(422);
    }
  });

  it('answers an unreadable body with 422, not 401 or 500', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `${api}/test-requests/105/transport`,
      headers: { ...auth(), 'content-type': 'application/json' },
      payload: '{not json',
    });
    expect(res.statusCode).toBe(422);
    expect((await post(`${api}/test-requests/105/update-national-card`, { a: 1 })).statusCode).toBe(422);
  });
});

describe('demo routes', () => {
  it('add generated requests to a sampler, from loopback only', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/dev/seed-requests',
      payload: { mobile: '09120000004', count: 30, open: true },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.ids).toHaveLength(30);
    expect(await listIds('only_sampler_open_requests=1', 't4')).toHaveLength(33);
    const closed = await app.inject({
      method: 'POST',
      url: '/dev/seed-requests',
      payload: { mobile: '09120000004', count: 9, open: false },
    });
    expect(closed.statusCode).toBe(200);
    expect(await listIds('only_sampler_open_requests=1', 't4')).toHaveLength(33);

    const remote = await app.inject({
      method: 'POST',
      url: '/dev/seed-requests',
      remoteAddress: '10.0.0.7',
      payload: { mobile: '09120000004', count: 1 },
    });
    expect(remote.statusCode).toBe(404);
    expect(
      (await app.inject({ method: 'POST', url: '/dev/seed-requests', payload: { mobile: '0912', count: 1 } }))
        .statusCode,
    ).toBe(404);
  });

  it('publish and withdraw the app version of the home summary', async () => {
    await app.inject({
      method: 'POST',
      url: '/dev/app-version',
      payload: { version: 99, version_name: '9.9.9', forced: true },
    });
    expect((await get(`${api}/home`)).json().data.version).toMatchObject({
      version: 99,
      version_name: '9.9.9',
      forced: true,
      type: 1,
    });
    await app.inject({ method: 'POST', url: '/dev/app-version', payload: { published: false } });
    expect((await get(`${api}/home`)).json().data.version).toBeNull();
  });

  it('do not exist outside demo mode', async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    await freshServer(false);
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/dev/seed-requests',
          payload: { mobile: '09120000001', count: 1 },
        })
      ).statusCode,
    ).toBe(404);
  });
});
