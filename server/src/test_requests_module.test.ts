/*
 * Exercises the HTTP routes of the test requests against a server that is started anew for every
 * test, mostly by injecting requests into the app and reading the outcome back through the API.
 * The small helpers at the top send requests as the current sampler, and tables of cases feed the
 * same checks with many inputs. A refusal is usually checked twice, by its status code and by
 * reading the request again to see that nothing changed. Later groups cover uploads that overlap
 * with a status change, malformed and oversized forms, and the demo routes.
 */
import { readdirSync } from 'node:fs';
import { uploadUrl } from './file_urls';
import { isDeliveryDay } from './test_requests/lab_delivery';
import { Status, type StatusCode } from './test_requests/status';
import {
  addCancelingReason,
  addCustomer,
  addDisease,
  addLab,
  addRequest,
  addSampler,
  api,
  formBody,
  png,
  served,
  signedFileUrl,
  slowForm as slowFormTo,
  startServer,
  webm,
  type Field,
} from './test/fixture';

let server: Awaited<ReturnType<typeof startServer>>;
let me: ReturnType<typeof addSampler>;

// The sampler is added to the context of the server just started, so the order of the two lines
// matters. Ids and headers taken from one test mean nothing to the next.
beforeEach(async () => {
  server = await startServer();
  me = addSampler(server.ctx);
});

afterEach(async () => {
  await server.close();
});

type Headers = Record<string, string>;

/**
 * The default headers are read when the helper is called, not when it is defined, so they belong
 * to the sampler of the running test.
 */
const get = (url: string, headers: Headers = me.headers) =>
  server.app.inject({ method: 'GET', url, headers });

/**
 * Without a payload the key is left out altogether, so the request has no body, as for the plain
 * status actions. An object is sent as JSON.
 */
const post = (url: string, payload?: unknown, headers: Headers = me.headers) =>
  server.app.inject({
    method: 'POST',
    url,
    headers,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });

/**
 * The form's own headers are spread last because its content type carries the boundary, without
 * which the server could not split the payload into parts.
 */
async function postForm(url: string, fields: Field[], headers: Headers = me.headers) {
  const form = await formBody(fields);
  return server.app.inject({
    method: 'POST',
    url,
    headers: { ...headers, ...form.headers },
    payload: form.payload,
  });
}

/**
 * Adds a request straight to the database for the current sampler, in whatever status the test
 * needs, without walking through the earlier steps.
 */
const add = (status: StatusCode, extra: Parameters<typeof addRequest>[3] = {}) =>
  addRequest(server.ctx, me.id, status, extra);

/**
 * Reads a request the way the app does. Tests use it after a write to compare what was stored, not
 * just what the write answered.
 */
async function order(id: number) {
  const res = await get(`${api}/test-requests/${id}`);
  expect(res.statusCode).toBe(200);
  return res.json().data.test_request;
}

/**
 * The page size of 1000 puts the results of these tests on one page. The bare fixed_datetime is
 * sent without a value and must not narrow the list.
 */
async function listIds(query: string, headers: Headers = me.headers) {
  const res = await get(`${api}/test-requests?page=1&per_page=1000&fixed_datetime&${query}`, headers);
  expect(res.statusCode).toBe(200);
  return (res.json().data.test_requests.data as { id: number }[]).map((o) => o.id);
}

/**
 * The thirteen codes in ascending order, as the status object lists them, so this array can serve
 * directly as a sorted expectation.
 */
const allStatuses = Object.values(Status);

describe('reading test requests', () => {
  it.each([
    ['GET', `${api}/test-requests`],
    ['GET', `${api}/test-requests/:id`],
    ['POST', `${api}/test-requests/:id/movement-started`],
    ['GET', `${api}/labs`],
    ['GET', `${api}/home`],
    ['GET', `${api}/profile`],
    ['GET', '/api/v1/diseases'],
  ] as const)('refuses %s %s without a live token', async (method, path) => {
    // Paths without :id are left as they are by the replacement. The token is well formed as a
    // header but belongs to no session.
    const url = path.replace(':id', String(add(Status.waitingSampler)));
    const res = await server.app.inject({ method, url, headers: { authorization: 'Bearer nope' } });
    expect(res.statusCode, url).toBe(401);
  });

  it('lists the sampler’s requests in every status, and the open ones apart', async () => {
    const byStatus = new Map(allStatuses.map((status) => [status, add(status)]));
    // A request of another sampler, which must not be counted: the total below is 13, one for each
    // status of the current sampler, and not 14.
    addRequest(server.ctx, addSampler(server.ctx).id, Status.waitingSampler);
    const res = await get(`${api}/test-requests?page=1&per_page=1000&only_sampler_open_requests=0`);
    const body = res.json();
    // Comparing the key list as an array checks the order of the envelope's keys as well as their
    // names.
    expect(Object.keys(body)).toEqual(['message', 'server_time', 'data']);
    expect(body.data.test_requests.links).toBeTypeOf('object');
    expect(body.data.test_requests.meta.total).toBe(13);
    const statuses = (body.data.test_requests.data as { status: number }[]).map((o) => o.status);
    expect(statuses.sort((a, b) => a - b)).toEqual(allStatuses);

    // The requests were added in code order, so their ids rise with the status and this list is
    // already sorted. The statuses are written out here, which means a change to openStatuses
    // makes this test fail.
    const open = [
      Status.waitingSampler,
      Status.samplerMovementStarted,
      Status.samplerReachedDest,
      Status.samplerFinished,
    ].map((s) => byStatus.get(s));
    expect((await listIds('only_sampler_open_requests=1')).sort((a, b) => a - b)).toEqual(open);
  });

  it('sends exactly the key types the app reads', async () => {
    // The picture names stand for no real file. This test looks at the addresses built from them
    // and fetches none.
    server.ctx.db.prepare("UPDATE samplers SET picture = 'avatar.svg' WHERE id = ?").run(me.id);
    const customerId = addCustomer(server.ctx, { nationalCard: 'card.svg' });
    const id = add(Status.waitingSampler, {
      customerId,
      transport: [1, 1_250_000, null],
      coords: ['35.7455', '51.5062'],
    });
    const o = await order(id);
    expect(o).toMatchObject({
      id,
      status: 4,
      transport_method: 1,
      transport_departure_cost: 1_250_000,
      transport_return_cost: null,
      lat: '35.7455',
      lng: '51.5062',
      payment_status: 1,
    });
    // The number check guards the type, as a debt sent as text would be a different key type for
    // the app. The picture addresses must be absolute and signed.
    expect(typeof o.debt_amount).toBe('number');
    expect(o.customer.national_card_picture_url).toMatch(
      signedFileUrl('^http://localhost(:80)?/uploads/', 'card\\.svg'),
    );
    expect(o.sampler.picture_url).toMatch(signedFileUrl('^http://.+/uploads/', 'avatar\\.svg'));
    expect(o.transactions.length).toBeGreaterThan(0);
    // A request nobody has paid towards carries no transaction list.
    expect((await order(add(Status.statusCreated))).transactions).toBeUndefined();
    expect((await order(add(Status.waitingSampler))).transport_method).toBeNull();
    // A paid visit has no debt left and payment status 2, while the unpaid request above has
    // status 1.
    const paid = await order(add(Status.samplerReachedDest, { paidBy: 1, historyNote: 'یادداشت' }));
    expect([paid.debt_amount, paid.payment_status, typeof paid.history_note]).toEqual([0, 2, 'string']);
    // The weight is stored as text and must come back as text, so 62.5 does not turn into a number
    // on the way.
    server.ctx.db.prepare("UPDATE customers SET weight = '62.5' WHERE id = ?").run(customerId);
    expect((await order(id)).customer.weight).toBe('62.5');
  });

  it('filters by patient name, mobile and tracking code, and ignores bare names', async () => {
    const zahra = add(Status.statusCreated, {
      customerId: addCustomer(server.ctx, { first: 'زهرا', last: 'رضایی', mobile: '09121234501' }),
    });
    const hossein = add(Status.waitingSampler, {
      customerId: addCustomer(server.ctx, { first: 'حسین', last: 'جعفری', mobile: '09191234504' }),
    });
    // A third request with the fixture's default patient, so that a filter that lets everything
    // through returns more than the one id expected.
    const finished = add(Status.samplerFinished);
    const all = 'only_sampler_open_requests=0';
    // The search text holds the first and last name with a blank between them, so the filter has
    // to match across the two columns.
    expect(await listIds(`${all}&customer_name=` + encodeURIComponent('زهرا رضایی'))).toEqual([zahra]);
    // The Arabic forms of Persian letters find the Persian ones.
    expect(await listIds(`${all}&customer_name=` + encodeURIComponent('حسين'))).toEqual([hossein]);
    // The ampersand is encoded and must reach the filter as part of the name. If the text were cut
    // there, the remaining single letter could match patients and the list would not be empty.
    expect(await listIds(`${all}&customer_name=` + encodeURIComponent('ا & ب'))).toEqual([]);
    // A wildcard typed by the user is an ordinary character.
    expect(await listIds(`${all}&customer_name=%25`)).toEqual([]);
    // The number is typed in Persian digits and is just the start of the mobile, so the filter
    // must convert the digits and accept a partial match.
    expect(await listIds(`${all}&customer_mobile=` + encodeURIComponent('۰۹۱۹۱۲۳'))).toEqual([hossein]);
    const { tracking_code: code } = await order(finished);
    // A finished request still counts as open, so the tracking code finds it with the open filter
    // switched on.
    expect(await listIds(`only_sampler_open_requests=1&tracking_code=${code}`)).toEqual([finished]);
    // Filter names without a value are treated as not given, so the three requests added above are
    // all returned.
    expect((await listIds(`${all}&customer_mobile&customer_name&tracking_code`)).length).toBe(3);
  });

  it('keeps each sampler to their own requests', async () => {
    const other = addSampler(server.ctx);
    const mine = add(Status.waitingSampler);
    const theirs = addRequest(server.ctx, other.id, Status.waitingSampler);
    expect(await listIds('only_sampler_open_requests=0', other.headers)).toEqual([theirs]);
    // A request of another sampler is answered with 404, just like an id that does not exist, both
    // for reading and for an action.
    expect((await get(`${api}/test-requests/${mine}`, other.headers)).statusCode).toBe(404);
    expect((await post(`${api}/test-requests/${theirs}/movement-started`)).statusCode).toBe(404);
    // Read with the owner's headers, since the current sampler cannot see it. The refused action
    // must have left the status alone.
    const untouched = await get(`${api}/test-requests/${theirs}`, other.headers);
    expect(untouched.json().data.test_request.status).toBe(Status.waitingSampler);
  });

  // Number would read 1e3 as 1000, and the last id lies above the largest integer a JavaScript
  // number holds exactly, so it would be rounded. They all must end in 404 and not in another
  // error.
  it.each(['abc', '1e3', '-1', '9999999999999999'])('finds no request by the id %s', async (bad) => {
    expect((await get(`${api}/test-requests/${bad}`)).statusCode, bad).toBe(404);
  });

  it('answers the catalogues, the privacy policy and the home summary', async () => {
    const lab = addLab(server.ctx, 'آزمایشگاه آزمون');
    const reason = addCancelingReason(server.ctx, 'بیمار حاضر نبود');
    const disease = addDisease(server.ctx, 'آسم');
    // The check looks for the added row among the others, so it holds whether or not the
    // catalogues already contain entries.
    expect((await get(`${api}/labs`)).json().data.labs).toContainEqual({ id: lab, name: 'آزمایشگاه آزمون' });
    expect(
      (await get(`${api}/test-requests/canceling-reasons`)).json().data.canceling_reasons,
    ).toContainEqual({
      id: reason,
      title: 'بیمار حاضر نبود',
    });
    expect((await get('/api/v1/diseases')).json().data).toContainEqual({ id: disease, name: 'آسم' });
    // The policy asks for no session.
    const setting = (await server.app.inject({ url: `${api}/privacy-policy` })).json().data.setting;
    expect(setting.key).toBe('privacy_policy');
    expect(typeof setting.value).toBe('string');

    // An exact comparison: with no published version the key is present with null, and a new key
    // in the summary would fail here.
    expect((await get(`${api}/home`)).json().data).toEqual({ unread_notifications_count: 0, version: null });
  });
});

describe('the status machine', () => {
  // The allowed moves as action, starting status and resulting status. The table drives both the
  // successful case and the refusals below, so a new move added here is tested in both directions.
  const moves: [action: string, from: StatusCode, to: StatusCode][] = [
    ['movement-started', Status.waitingSampler, Status.samplerMovementStarted],
    ['reached-destination', Status.samplerMovementStarted, Status.samplerReachedDest],
    ['finished', Status.samplerReachedDest, Status.samplerFinished],
    ['retry-another-time', Status.samplerReachedDest, Status.samplerRetryAnotherTime],
  ];

  it.each(moves)('%s moves a request from %d to %d', async (action, from, to) => {
    const id = add(from);
    const res = await post(`${api}/test-requests/${id}/${action}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().data.test_request.status).toBe(to);
    expect((await order(id)).status).toBe(to);
  });

  // Pairs each of the four actions with the twelve statuses it may not start from, which makes 48
  // refusals.
  it.each(
    moves.flatMap(([action, from]) =>
      allStatuses.filter((s) => s !== from).map((other) => [action, other] as const),
    ),
  )('refuses %s from %d', async (action, other) => {
    const refused = add(other);
    const answer = await post(`${api}/test-requests/${refused}/${action}`);
    expect(answer.statusCode, `${action} from ${other}`).toBe(422);
    // The message must contain at least one character of the Arabic block, which covers the
    // Persian letters.
    expect(answer.json().message).toMatch(/[\u0600-\u06FF]/);
    expect((await order(refused)).status).toBe(other);
  });

  it('takes an action whose empty body is labelled with any content type', async () => {
    // Fastify out of the box parses just JSON and plain text and answers 415 to other content
    // types, so this label on an empty body must not stop the action.
    const res = await server.app.inject({
      method: 'POST',
      url: `${api}/test-requests/${add(Status.waitingSampler)}/movement-started`,
      headers: { ...me.headers, 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.statusCode).toBe(200);
  });

  // Each case is a function of the reason id, because that row is added inside the test. Adding
  // 1000 to it gives an id that no reason has here.
  it.each([
    [
      'an unknown reason',
      (reason: number) => ({ canceling_reason: 'x', canceling_reason_ids: [reason + 1000] }),
    ],
    ['no reason', () => ({ canceling_reason: 'x', canceling_reason_ids: [] })],
    ['no description', (reason: number) => ({ canceling_reason_ids: [reason] })],
  ])('refuses a cancel with %s', async (_name, bad) => {
    const arrived = add(Status.samplerReachedDest);
    const reason = addCancelingReason(server.ctx, 'بیمار ناشتا نبود');
    const url = `${api}/test-requests/${arrived}/cancel`;
    expect((await post(url, bad(reason))).statusCode).toBe(422);
  });

  it('cancels an arrived request with a known reason, only once it has arrived', async () => {
    const arrived = add(Status.samplerReachedDest);
    const reason = addCancelingReason(server.ctx, 'بیمار ناشتا نبود');
    const url = `${api}/test-requests/${arrived}/cancel`;
    const waiting = add(Status.waitingSampler);
    // The body is valid, so the status of the waiting request is the one cause of the refusal.
    expect(
      (
        await post(`${api}/test-requests/${waiting}/cancel`, {
          canceling_reason: 'x',
          canceling_reason_ids: [reason],
        })
      ).statusCode,
    ).toBe(422);
    // A description made of blanks is accepted and stored unchanged. An empty one is refused, as a
    // later group of tests shows.
    const res = await post(url, { canceling_reason: '   ', canceling_reason_ids: [reason] });
    expect(res.statusCode).toBe(200);
    const o = await order(arrived);
    expect([o.status, o.canceling_reason, o.canceling_reasons]).toEqual([
      Status.samplerCanceled,
      '   ',
      [{ id: reason, title: 'بیمار ناشتا نبود' }],
    ]);
  });

  // A valid transport as the app sends it, with the cost in Persian digits and no return cost for
  // the second method. The refusal cases below override one field of it at a time.
  const transport = {
    transport_method: '2',
    transport_departure_cost: '۱۵۰۰۰۰',
    transport_return_cost: null,
  };

  it('stores the transport as integers from the texts the app sends', async () => {
    const id = add(Status.waitingSampler);
    const url = `${api}/test-requests/${id}/transport`;
    const body = transport;
    expect((await post(url, body)).statusCode).toBe(200);
    // The method "2" becomes the number 2 and the Persian text becomes 150000, while the missing
    // return cost stays null and does not turn into 0.
    const o = await order(id);
    expect([o.transport_method, o.transport_departure_cost, o.transport_return_cost]).toEqual([
      2,
      150000,
      null,
    ]);
    // The same body on a finished request is refused, because transport can be recorded from the
    // waiting status up to the arrival.
    const finished = add(Status.samplerFinished);
    expect((await post(`${api}/test-requests/${finished}/transport`, body)).statusCode).toBe(422);
  });

  it.each([
    ['an unknown method', { transport_method: '3' }],
    ['a cost with a separator', { transport_departure_cost: '1,500' }],
    ['no departure cost', { transport_departure_cost: null }],
  ])('refuses a transport with %s', async (_name, change) => {
    const id = add(Status.waitingSampler);
    expect((await post(`${api}/test-requests/${id}/transport`, { ...transport, ...change })).statusCode).toBe(
      422,
    );
  });

  it('confirms a card-reader payment with its receipt once', async () => {
    const ownerId = addCustomer(server.ctx);
    const id = add(Status.samplerReachedDest, { ownerId });
    const before = await order(id);
    expect(before.debt_amount).toBeGreaterThan(0);
    // Method 4 is the card reader, which needs a receipt picture. The bytes are a PNG although the
    // name ends in jpg, and the stored name checked below ends in png, following the content.
    const fields: Field[] = [
      ['paying_customer_id', String(ownerId)],
      ['payment_method', '4'],
      ['receipt_picture', png, 'receipt.jpg'],
    ];
    const url = `${api}/test-requests/${id}/confirm-payment`;
    expect((await postForm(url, fields)).statusCode).toBe(200);
    const after = await order(id);
    expect([after.payment_status, after.debt_amount, after.payment_method]).toEqual([2, 0, 4]);
    // The cost invoice points to the transaction that paid it, and the receipt hangs on that
    // transaction. Following the link shows that the payment, the invoice and the picture belong
    // together.
    const cost = after.invoices.find((i: { type: number }) => i.type === 1);
    expect(cost.paid).toBe(true);
    const paidBy = after.transactions.find((t: { id: number }) => t.id === cost.transaction_id);
    expect(paidBy.receipt_picture_url).toMatch(signedFileUrl('/uploads/', '[0-9a-f-]{36}\\.png'));
    expect((await server.app.inject({ url: served(paidBy.receipt_picture_url) })).statusCode).toBe(200);

    // Sending the same form again must be refused, since the visit is already paid and a second
    // transaction would charge it twice.
    expect((await postForm(url, fields)).statusCode).toBe(422);
  });

  it('refuses a payment by a stranger, by an unknown method or outside the visit', async () => {
    const customerId = addCustomer(server.ctx);
    const id = add(Status.samplerReachedDest, { customerId });
    // Builds a cash payment, method 2, for a given payer. Passing another method or payer breaks
    // exactly one field.
    const cash = (payer: number, method = '2') =>
      [
        ['paying_customer_id', String(payer)],
        ['payment_method', method],
      ] as Field[];
    const url = `${api}/test-requests/${id}/confirm-payment`;
    expect((await postForm(url, cash(customerId + 1000))).statusCode).toBe(422);
    expect((await postForm(url, cash(customerId, '7'))).statusCode).toBe(422);
    const twoReceipts: Field[] = [
      ...cash(customerId),
      ['receipt_picture', png, 'a.png'],
      ['receipt_picture', png, 'b.png'],
    ];
    expect((await postForm(url, twoReceipts)).statusCode).toBe(422);
    // The payer and the method are valid here, so the refusal comes from the status: the sampler
    // has not arrived yet.
    const waiting = add(Status.waitingSampler, { customerId });
    expect(
      (await postForm(`${api}/test-requests/${waiting}/confirm-payment`, cash(customerId))).statusCode,
    ).toBe(422);
    // The correct payment still succeeds after the refusals above, which shows that none of them
    // marked the request as paid.
    const res = await postForm(url, cash(customerId));
    expect(res.statusCode).toBe(200);
    expect((await order(id)).payment_method).toBe(2);
  });

  it('records the lab receipt of a finished request, again once delivered', async () => {
    const lab = addLab(server.ctx);
    const id = add(Status.samplerFinished);
    const url = `${api}/test-requests/${id}/update-receipt`;
    const fields: Field[] = [
      ['lab_id', String(lab)],
      ['receipt_delivery_date', '2024-03-21 09:05'],
      ['receipt_picture', png, 'lab.png'],
    ];
    expect((await postForm(url, fields)).statusCode).toBe(200);
    // The first receipt moves the request from finished to delivered, and the date comes back with
    // seconds added.
    const o = await order(id);
    expect([o.status, o.lab.id, o.receipt_delivery_date]).toEqual([
      Status.labDelivered,
      lab,
      '2024-03-21 09:05:00',
    ]);
    expect(o.receipt_picture_url).toMatch(/\.png$/);
    // Sent again on the delivered request, the form is accepted, so a receipt can be corrected
    // afterwards. An arrived request that is not finished is still refused.
    expect((await postForm(url, fields)).statusCode).toBe(200);

    const arrived = add(Status.samplerReachedDest);
    expect((await postForm(`${api}/test-requests/${arrived}/update-receipt`, fields)).statusCode).toBe(422);
  });

  // Each case takes the valid fields and the lab id and returns a broken copy. The fields are
  // picked by position: 0 is the lab, 1 the date and 2 the picture. The 30th of February has the
  // right form but is no real day, so checking the pattern alone would let it pass.
  it.each<[string, (fields: Field[], lab: number) => Field[]]>([
    ['an unknown lab', (fields, lab) => [['lab_id', String(lab + 1000)], fields[1], fields[2]]],
    ['an impossible date', (fields) => [fields[0], ['receipt_delivery_date', '2024-02-30 09:05'], fields[2]]],
    ['no picture', (fields) => fields.slice(0, 2)],
    ['two pictures', (fields) => [...fields, ['receipt_picture', png, 'second.png']]],
  ])('refuses a lab receipt with %s', async (_name, bad) => {
    const lab = addLab(server.ctx);
    const id = add(Status.samplerFinished);
    const fields: Field[] = [
      ['lab_id', String(lab)],
      ['receipt_delivery_date', '2024-03-21 09:05'],
      ['receipt_picture', png, 'lab.png'],
    ];
    expect((await postForm(`${api}/test-requests/${id}/update-receipt`, bad(fields, lab))).statusCode).toBe(
      422,
    );
  });

  it('stores the history note, pictures and voice note', async () => {
    const id = add(Status.samplerReachedDest);
    const url = `${api}/test-requests/${id}/update-history`;
    const res = await postForm(url, [
      ['note', 'سابقه دیابت'],
      ['pictures[]', png, 'a.png'],
      ['pictures[]', png, 'b.png'],
      ['voice', webm, 'note.m4a'],
    ]);
    expect(res.statusCode).toBe(200);
    let o = await order(id);
    expect(o.history_note).toBe('سابقه دیابت');
    expect(o.history_pictures).toHaveLength(2);
    // The recording was sent under a name ending in m4a, yet it is stored as webm, so the ending
    // follows the content and not the name the app gave.
    expect(o.history_voice_url).toMatch(/\.webm$/);
    // A note alone keeps the pictures.
    await postForm(url, [['note', 'ویرایش']]);
    o = await order(id);
    expect([o.history_note, o.history_pictures.length]).toEqual(['ویرایش', 2]);

    // One picture more than the limit of five, so the whole form is refused with the message about
    // the number of pictures.
    const six: Field[] = [
      ['note', 'x'],
      ...Array.from({ length: 6 }, (_, i): Field => ['pictures[]', png, `${i}.png`]),
    ];
    const refused = await postForm(url, six);
    expect([refused.statusCode, refused.json().message]).toEqual([422, 'حداکثر پنج تصویر قابل ارسال است']);
    // Pictures without a note are refused, as the note is the one field the history requires.
    expect((await postForm(url, [['pictures[]', png, 'a.png']])).statusCode).toBe(422);
    // A picture where the voice goes is no recording.
    expect(
      (
        await postForm(url, [
          ['note', 'x'],
          ['voice', png, 'v.m4a'],
        ])
      ).statusCode,
    ).toBe(422);
    // After the three refusals the note is still the one from the last accepted form, so none of
    // them wrote part of its input.
    expect((await order(id)).history_note).toBe('ویرایش');
    const waiting = add(Status.waitingSampler);
    expect(
      (await postForm(`${api}/test-requests/${waiting}/update-history`, [['note', 'x']])).statusCode,
    ).toBe(422);
  });

  it('updates the patient’s profile, keeping the weight as text', async () => {
    const [d1, d2] = [addDisease(server.ctx, 'آسم'), addDisease(server.ctx, 'میگرن')];
    const id = add(Status.labDelivered);
    const url = `${api}/test-requests/${id}/update-customer`;
    // A null gender is a valid value and is stored as null. The weight goes in as the number 72.5
    // and comes back as the text '72.5'.
    const body = { gender: null, blood_type: 6, height: 180, weight: 72.5, disease_ids: [d1, d2] };
    expect((await post(url, body)).statusCode).toBe(200);
    let c = (await order(id)).customer;
    expect([c.gender, c.blood_type, c.height, c.weight, c.diseases.map((d: { id: number }) => d.id)]).toEqual(
      [null, 6, 180, '72.5', [d1, d2]],
    );
    // The app writes a whole weight with a fraction.
    const raw = '{"gender":1,"blood_type":2,"height":181,"weight":70.0,"disease_ids":null}';
    // The body is sent as raw text because serialising an object would write 70 and lose the
    // fraction. The stored weight is then '70', and the null list keeps the two diseases.
    const res = await server.app.inject({
      method: 'POST',
      url,
      headers: { ...me.headers, 'content-type': 'application/json' },
      payload: raw,
    });
    expect(res.statusCode).toBe(200);
    c = (await order(id)).customer;
    expect([c.gender, c.weight, c.diseases]).toEqual([
      1,
      '70',
      [
        { id: d1, name: 'آسم' },
        { id: d2, name: 'میگرن' },
      ],
    ]);
    // An empty list clears the diseases; null leaves them as they were.
    expect((await post(url, { ...body, disease_ids: [] })).statusCode).toBe(200);
    expect((await order(id)).customer.diseases).toEqual([]);
  });

  // Each case replaces one field of a valid profile. The weight is returned as text but must be
  // sent as a number, so the text '70' is refused.
  it.each<[string, (disease: number) => Record<string, unknown>]>([
    ['a blood type out of range', () => ({ blood_type: 9 })],
    ['a height with a fraction', () => ({ height: 180.5 })],
    ['a weight given as text', () => ({ weight: '70' })],
    ['an unknown disease', (disease) => ({ disease_ids: [disease + 1000] })],
  ])('refuses a patient profile with %s', async (_name, change) => {
    const disease = addDisease(server.ctx, 'آسم');
    const url = `${api}/test-requests/${add(Status.labDelivered)}/update-customer`;
    const body = { gender: null, blood_type: 6, height: 180, weight: 72.5, disease_ids: [disease] };
    expect((await post(url, { ...body, ...change(disease) })).statusCode).toBe(422);
  });

  it('stores the national card picture under a name of its own and serves it back', async () => {
    // The name sent with the picture contains steps out of its folder. None of it may survive: the
    // stored name is 36 hexadecimal digits and hyphens with the ending of the picture type.
    const id = add(Status.waitingSampler);
    const res = await postForm(`${api}/test-requests/${id}/update-national-card`, [
      ['national_card_picture', png, '../../etc/passwd.png'],
    ]);
    expect(res.statusCode).toBe(200);
    const url: string = res.json().data.national_card_picture_url;
    expect(url).toMatch(signedFileUrl('^http://localhost(:80)?/uploads/', '[0-9a-f-]{36}\\.png'));
    // The request must show the same file as the upload answered. Only the paths are compared, so
    // a difference in the query part does not matter.
    expect(new URL((await order(id)).customer.national_card_picture_url).pathname).toBe(
      new URL(url).pathname,
    );
    const file = await server.app.inject({ url: served(url) });
    // The served file must equal the uploaded one byte for byte.
    expect(file.rawPayload.equals(png)).toBe(true);
    // Without a request to take the host from, the address is relative, and the blank in the name
    // is percent-encoded as %20.
    expect(uploadUrl(undefined, 'a b.png', server.ctx)).toMatch(signedFileUrl('^/uploads/', 'a%20b\\.png'));
  });

  it('refuses uploads that are no picture, or above the limit', async () => {
    const url = `${api}/test-requests/${add(Status.waitingSampler)}/update-national-card`;
    const card = (data: Buffer) => postForm(url, [['national_card_picture', data, 'c.png']]);
    // The name ends in png, but the bytes are markup, so the upload is judged by its content.
    expect((await card(Buffer.from('<svg onload="alert(1)"/>'))).statusCode).toBe(422);
    const limit = 10 * 1024 * 1024;
    // A PNG filled up with zero bytes to exactly 10,485,760 bytes. It keeps its signature at the
    // start and is still taken as a picture, so this upload tests the size alone: the limit itself
    // is allowed and one byte more gives 413.
    const exact = Buffer.concat([png, Buffer.alloc(limit - png.length)]);
    expect((await card(exact)).statusCode).toBe(200);
    const over = await card(Buffer.concat([exact, Buffer.alloc(1)]));
    expect(over.statusCode).toBe(413);
    expect(over.json().message).toBe('حجم فایل ارسالی زیاد میباشد');
    expect((await postForm(url, [])).json().message).toBe('تصویر کارت ملی را انتخاب کنید');
  });

  it('records the extra tests of an arrived request only', async () => {
    const id = add(Status.samplerReachedDest);
    const body = { extra_test_description: 'فریتین' };
    expect((await post(`${api}/test-requests/${id}/update-extra-test-description`, body)).statusCode).toBe(
      200,
    );
    expect((await order(id)).extra_test_description).toBe('فریتین');
    // The body is the one accepted above, which leaves the status as the cause of the refusal.
    const waiting = add(Status.waitingSampler);
    expect(
      (await post(`${api}/test-requests/${waiting}/update-extra-test-description`, body)).statusCode,
    ).toBe(422);
  });

  it('records a group delivery, and refuses bad ones', async () => {
    const lab = addLab(server.ctx);
    const url = `${api}/test-requests/update-sample-delivery`;
    // A cost of 0 is valid, and a missing description is sent as null. Null and the empty text are
    // kept apart in the table, as the two rows of this test show.
    const delivery = { amount: 0, lab_id: lab, samples_count: 3, method: 'snapp', description: null };
    const res = await post(url, delivery);
    expect([res.statusCode, res.json().data]).toEqual([200, null]);
    const rows = server.ctx.db.prepare('SELECT * FROM sample_deliveries WHERE sampler_id = ?').all(me.id);
    expect(rows).toMatchObject([
      { lab_id: lab, method: 'snapp', samples_count: 3, amount: 0, description: null },
    ]);
    expect((await post(url, { ...delivery, description: '' })).statusCode).toBe(200);
    // Sorted by falling id, the first row is the one just added.
    const last = server.ctx.db.prepare('SELECT description FROM sample_deliveries ORDER BY id DESC').get();
    expect(last).toEqual({ description: '' });
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM sample_deliveries').get()).toEqual({ n: 2 });
  });

  // Each case overrides one field of a valid delivery. The undefined method disappears when the
  // body is turned into JSON, so that case sends no method key at all.
  it.each<[string, (lab: number) => Record<string, unknown>]>([
    ['an unknown method', () => ({ method: 'bike' })],
    ['no method', () => ({ method: undefined })],
    ['no samples', () => ({ samples_count: 0 })],
    ['a count given as text', () => ({ samples_count: '3' })],
    ['a negative cost', () => ({ amount: -1 })],
    ['a cost with a fraction', () => ({ amount: 1.5 })],
    ['an unknown lab', (lab) => ({ lab_id: lab + 1000 })],
    ['a description that is no text', () => ({ description: 5 })],
  ])('refuses a group delivery with %s, and records nothing', async (_name, change) => {
    const lab = addLab(server.ctx);
    const delivery = { amount: 0, lab_id: lab, samples_count: 3, method: 'snapp', description: null };
    const bad = { ...delivery, ...change(lab) };
    const refused = await post(`${api}/test-requests/update-sample-delivery`, bad);
    expect(refused.statusCode, JSON.stringify(bad)).toBe(422);
    expect(refused.json().message).toMatch(/[\u0600-\u06FF]/);
    // The database is new for each case, so a count of zero shows that the refused delivery left
    // no row.
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM sample_deliveries').get()).toEqual({ n: 0 });
  });

  it('answers an unreadable body with 422, not 401 or 500', async () => {
    // The session is valid and the status fits, so the broken JSON is the one thing wrong with the
    // request.
    const id = add(Status.waitingSampler);
    const res = await server.app.inject({
      method: 'POST',
      url: `${api}/test-requests/${id}/transport`,
      headers: { ...me.headers, 'content-type': 'application/json' },
      payload: '{not json',
    });
    expect(res.statusCode).toBe(422);
    // A readable JSON object sent to a route that expects a multipart form is refused in the same
    // way.
    expect((await post(`${api}/test-requests/${id}/update-national-card`, { a: 1 })).statusCode).toBe(422);
  });
});

/**
 * Starts a form upload that stays unfinished until finish is called, so a test can change
 * something while the form is on its way.
 */
const slowForm = (url: string, fields: Field[]) => slowFormTo(server.app, url, me.headers, fields);

describe('uploads that depend on the status', () => {
  it('records one of two payments arriving together', async () => {
    const ownerId = addCustomer(server.ctx);
    const id = add(Status.samplerReachedDest, { ownerId });
    const url = `${api}/test-requests/${id}/confirm-payment`;
    const fields: Field[] = [
      ['paying_customer_id', String(ownerId)],
      ['payment_method', '4'],
      ['receipt_picture', png, 'receipt.jpg'],
    ];
    const transactions = server.ctx.db.prepare(
      'SELECT COUNT(*) AS n FROM transactions WHERE test_request_id = ?',
    );
    // The request may already have transactions, so the test compares with the count before the
    // payments and not with a fixed number. The files in the upload folder are counted in the same
    // way.
    const before = (transactions.get(id) as { n: number }).n;
    const filesBefore = readdirSync(server.ctx.uploadsDir).length;
    // Both uploads are under way before either is completed, so at that moment both find the
    // request unpaid. A check made just at the start would let both through.
    const first = await slowForm(url, fields);
    const second = await slowForm(url, fields);
    first.finish();
    second.finish();
    const statuses = (await Promise.all([first.response, second.response])).map((r) => r.statusCode);
    // Either upload may win, so the codes are sorted before they are compared: one is accepted and
    // one refused.
    expect(statuses.sort()).toEqual([200, 422]);
    expect((transactions.get(id) as { n: number }).n).toBe(before + 1);
    // The refused one left no file behind.
    expect(readdirSync(server.ctx.uploadsDir)).toHaveLength(filesBefore + 1);
  });

  // Each case names a starting status in which the upload is allowed, and how the request leaves
  // it. The text LAB stands in for the lab id, which is not known until the test has added the
  // lab.
  it.each([
    [
      'a history note',
      Status.samplerReachedDest,
      'update-history',
      [['note', 'دیر رسید']] as Field[],
      'finished',
    ],
    [
      'a lab receipt',
      Status.samplerFinished,
      'update-receipt',
      [
        ['lab_id', 'LAB'],
        ['receipt_delivery_date', '2024-03-21 09:05'],
        ['receipt_picture', png, 'r.png'],
      ] as Field[],
      null,
    ],
  ])(
    'refuses %s that arrives after the request has moved on',
    async (_name, status, action, fields, move) => {
      const lab = addLab(server.ctx);
      const id = add(status);
      const form = fields.map((f): Field => (f[1] === 'LAB' ? [f[0], String(lab)] : f));
      // The upload begins while the status still fits, then the request moves on, and just then
      // the form is completed. The server has to judge the status at the end, as a check at the
      // start would accept it.
      const upload = await slowForm(`${api}/test-requests/${id}/${action}`, form);
      // A named move goes through the API, from arrived to finished. Null writes the cancelled
      // status straight into the table, because a finished request cannot be cancelled through the
      // route.
      if (move) expect((await post(`${api}/test-requests/${id}/${move}`)).statusCode).toBe(200);
      else
        server.ctx.db
          .prepare('UPDATE test_requests SET status = ? WHERE id = ?')
          .run(Status.samplerCanceled, id);
      upload.finish();
      expect((await upload.response).statusCode).toBe(422);
      const row = server.ctx.db
        .prepare('SELECT history_note, receipt_picture FROM test_requests WHERE id = ?')
        .get(id);
      // Both columns are checked in both cases: neither the late note nor the late receipt may be
      // stored.
      expect(row).toEqual({ history_note: null, receipt_picture: null });
    },
  );
});

describe('every upload route', () => {
  // Five routes that take a form. The profile picture belongs to the sampler, so its address
  // ignores the request id. Combined with three cases each, the two tables below give 15 tests
  // apiece.
  const routes: [name: string, url: (id: number) => string][] = [
    ['confirm-payment', (id) => `${api}/test-requests/${id}/confirm-payment`],
    ['update-receipt', (id) => `${api}/test-requests/${id}/update-receipt`],
    ['update-history', (id) => `${api}/test-requests/${id}/update-history`],
    ['update-national-card', (id) => `${api}/test-requests/${id}/update-national-card`],
    ['profile/picture', () => `${api}/profile/picture`],
  ];
  /** Every case on every route: the route's name, the case's name, the route's address and the case. */
  const each = <T>(cases: [string, T][]) =>
    routes.flatMap(([route, url]) => cases.map(([name, c]) => [route, name, url, c] as const));

  type Form = Awaited<ReturnType<typeof formBody>>;
  // Each case damages a valid form in its own way: a content type without a boundary, a body whose
  // last 30 bytes are cut off so the closing boundary is incomplete, and text that contains no
  // boundary.
  const broken: [string, (form: Form) => [Record<string, string>, Buffer]][] = [
    ['no boundary', (form) => [{ 'content-type': 'multipart/form-data' }, form.payload]],
    ['a truncated body', (form) => [form.headers, form.payload.subarray(0, form.payload.length - 30)]],
    ['no parts at all', (form) => [form.headers, Buffer.from('hello')]],
  ];

  it.each(each(broken))('%s answers %s with 422 and a Persian message', async (_route, name, path, broke) => {
    const url = path(add(Status.samplerReachedDest));
    const form = await formBody([
      ['note', 'x'],
      ['pictures[]', png, 'a.png'],
    ]);
    const [headers, payload] = broke(form);
    const res = await server.app.inject({
      method: 'POST',
      url,
      headers: { ...me.headers, ...headers },
      payload,
    });
    // The case name and address are part of the comparison so that a failure shows which
    // combination broke. The message must be the same on every route listed.
    expect([name, url, res.statusCode, res.json().message]).toEqual([
      name,
      url,
      422,
      'اطلاعات ارسالی معتبر نیست',
    ]);
  });

  // Three ways to exceed the limits of a form: 301 text fields, one field of 65,537 characters,
  // and a declared length of 500 MiB. In the last case the actual payload is five bytes, so the
  // refusal has to come from the declared length.
  const oversized: [string, (url: string) => ReturnType<typeof postForm>][] = [
    [
      'too many text fields',
      (url) =>
        postForm(
          url,
          Array.from({ length: 301 }, (_, i): Field => [`f${i}`, 'x']),
        ),
    ],
    ['a too long text field', (url) => postForm(url, [['note', 'x'.repeat(64 * 1024 + 1)]])],
    [
      'a body declared above the form’s size',
      (url) =>
        server.app.inject({
          method: 'POST',
          url,
          headers: {
            ...me.headers,
            'content-type': 'multipart/form-data; boundary=x',
            'content-length': String(500 * 1024 * 1024),
          },
          payload: '--x--',
        }),
    ],
  ];

  it.each(each(oversized))('%s refuses %s with 413', async (_route, _name, path, send) => {
    const id = add(Status.samplerReachedDest);
    const url = path(id);
    const res = await send(url);
    expect([url, res.statusCode, res.json().message]).toEqual([url, 413, 'حجم فایل ارسالی زیاد میباشد']);
    // The request started without a note, so null shows that the refused form wrote none, even on
    // the history route.
    expect((await order(id)).history_note).toBeNull();
  });
});

describe('the visit records refuse what the app never sends', () => {
  // Anchored at both ends, so the whole message must consist of characters from the Arabic block,
  // guillemets and white space. A single Latin letter or Western digit fails it, which is stricter
  // than the earlier checks.
  const persian = /^[\u0600-\u06FF«»\s]+$/;

  // Checks the refusal and returns its message, so a test can go on to compare the exact wording.
  async function refusal(res: { statusCode: number; json(): { message: string } }) {
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(persian);
    return res.json().message;
  }

  // A valid transport with a cost of zero. Each case below replaces one field by something close
  // to valid, such as a number in place of a text, a leading blank or a sixteenth digit.
  const goodTransport = { transport_method: '1', transport_departure_cost: '0', transport_return_cost: null };

  it.each([
    [{ transport_method: 1 }],
    [{ transport_method: ' 1' }],
    [{ transport_departure_cost: 1500 }],
    [{ transport_departure_cost: ' 1500' }],
    [{ transport_departure_cost: '-1' }],
    [{ transport_departure_cost: '' }],
    [{ transport_departure_cost: '1234567890123456' }],
    [{ transport_return_cost: '' }],
    [{ transport_return_cost: 900 }],
  ])('a transport with %j', async (change) => {
    const id = add(Status.waitingSampler);
    await refusal(await post(`${api}/test-requests/${id}/transport`, { ...goodTransport, ...change }));
    // The transport method starts as null, so a null afterwards shows that the refused body stored
    // nothing.
    expect((await order(id)).transport_method).toBeNull();
  });

  it('takes a transport of "1" or "2" and texts of up to 15 digits', async () => {
    const id = add(Status.waitingSampler);
    const url = `${api}/test-requests/${id}/transport`;
    const good = goodTransport;
    // Fifteen digits stay below the largest integer a JavaScript number holds exactly, so the cost
    // is kept without rounding. The second post then replaces it, and the stored cost becomes 0.
    expect((await post(url, { ...good, transport_departure_cost: '123456789012345' })).statusCode).toBe(200);
    expect((await post(url, good)).statusCode).toBe(200);
    expect((await order(id)).transport_departure_cost).toBe(0);
  });

  // Each case builds a form from a valid payer and receipt, and some also name the exact message
  // expected. A method of "04" or an id with a leading blank would pass after a conversion to a
  // number, so the texts themselves must be checked.
  it.each<[string, (payer: Field, receipt: Field, customerId: number) => Field[], string?]>([
    [
      'the card reader and no receipt',
      (payer) => [payer, ['payment_method', '4']],
      'تصویر رسید پرداخت را انتخاب کنید',
    ],
    ['cash and a receipt', (payer, receipt) => [payer, ['payment_method', '2'], receipt]],
    ['the online method', (payer) => [payer, ['payment_method', '1']]],
    ['the wallet method', (payer, receipt) => [payer, ['payment_method', '3'], receipt]],
    ['a method written "04"', (payer, receipt) => [payer, ['payment_method', '04'], receipt]],
    [
      'a blank before the payer id',
      (_payer, _receipt, customerId) => [
        ['paying_customer_id', ` ${customerId}`],
        ['payment_method', '2'],
      ],
    ],
  ])('a payment with %s', async (_name, form, message) => {
    const customerId = addCustomer(server.ctx);
    const id = add(Status.samplerReachedDest, { customerId });
    const url = `${api}/test-requests/${id}/confirm-payment`;
    const payer: Field = ['paying_customer_id', String(customerId)];
    const receipt: Field = ['receipt_picture', png, 'r.png'];
    const refused = await refusal(await postForm(url, form(payer, receipt, customerId)));
    if (message) expect(refused).toBe(message);
    // Payment status 1 means the visit is still waiting for its payment after the refusal.
    expect((await order(id)).payment_status).toBe(1);
  });

  /** A lab receipt of a finished request with that lab id and delivery date. */
  async function labReceipt(date: string, labId?: string) {
    // When the caller gives no lab id, the new lab is used, so the date alone decides the outcome.
    const lab = addLab(server.ctx);
    const id = add(Status.samplerFinished);
    return postForm(`${api}/test-requests/${id}/update-receipt`, [
      ['lab_id', labId ?? String(lab)],
      ['receipt_delivery_date', date],
      ['receipt_picture', png, 'lab.png'],
    ]);
  }

  // The first date is one minute before the earliest one accepted, which the next test shows to be
  // 2021-03-21 00:00. The others are too far ahead, carry a leading blank, lack a digit in the
  // hour or use Persian digits.
  it.each([
    '2021-03-20 23:59',
    '2999-01-01 10:00',
    ' 2024-03-21 09:05',
    '2024-03-21 9:05',
    '۲۰۲۴-۰۳-۲۱ ۰۹:۰۵',
  ])(
    'a lab receipt dated %j, before 1400/01/01 or after tomorrow, or not as "yyyy-MM-dd HH:mm"',
    async (date) => {
      await refusal(await labReceipt(date));
    },
  );

  it('a lab receipt of a lab id that is no whole number, and takes one of 1400/01/01', async () => {
    const lab = addLab(server.ctx);
    // As a number the id with .0 would equal the real lab id, so this refusal depends on checking
    // the text.
    await refusal(await labReceipt('2024-03-21 09:05', `${lab}.0`));
    expect((await labReceipt('2021-03-21 00:00')).statusCode).toBe(200);
  });

  it.each([
    ['2021-03-20', false],
    ['2021-03-21', true],
    ['2024-05-21', true],
    ['2024-05-22', false],
  ])('takes a hand-over on %s on 2024-05-20: %s', (day, taken) => {
    // Months count from 0 in Date, so 4 is May and the clock stands at 23:30 on the 20th.
    // Tomorrow, the 21st, is still accepted and the 22nd is not, even though it is little more
    // than a day away.
    expect(isDeliveryDay(day, new Date(2024, 4, 20, 23, 30))).toBe(taken);
  });

  // The ids must come as a list holding one number. Two known reasons are refused, and so are an
  // id sent as text and an id outside a list.
  it.each<[string, (reason: number, other: number) => Record<string, unknown>]>([
    ['an empty description', (reason) => ({ canceling_reason: '', canceling_reason_ids: [reason] })],
    ['two reasons', (reason, other) => ({ canceling_reason: 'x', canceling_reason_ids: [reason, other] })],
    [
      'a reason id given as text',
      (reason) => ({ canceling_reason: 'x', canceling_reason_ids: [String(reason)] }),
    ],
    ['a reason id outside a list', (reason) => ({ canceling_reason: 'x', canceling_reason_ids: reason })],
  ])('a cancel with %s', async (_name, body) => {
    const reason = addCancelingReason(server.ctx);
    const other = addCancelingReason(server.ctx);
    const id = add(Status.samplerReachedDest);
    await refusal(await post(`${api}/test-requests/${id}/cancel`, body(reason, other)));
    expect((await order(id)).status).toBe(Status.samplerReachedDest);
  });
});

describe('demo routes', () => {
  // Sends no session headers, as these routes are called without a login. A remote address can be
  // set to make the request look as if it came from another machine.
  const devPost = (url: string, payload: Record<string, unknown>, remoteAddress?: string) =>
    server.app.inject({ method: 'POST', url, payload, ...(remoteAddress ? { remoteAddress } : {}) });

  it('add generated requests to a sampler, from loopback only', async () => {
    // All 30 requests are generated in open statuses, so the open list shows every one of them,
    // the finished ones included.
    const res = await devPost('/dev/seed-requests', { mobile: me.mobile, count: 30, open: true });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.ids).toHaveLength(30);
    expect(await listIds('only_sampler_open_requests=1')).toHaveLength(30);
    // Nine closed requests cover the nine closed statuses once. The open list stays at 30 while
    // the full list grows to 39.
    const closed = await devPost('/dev/seed-requests', { mobile: me.mobile, count: 9, open: false });
    expect(closed.statusCode).toBe(200);
    expect(await listIds('only_sampler_open_requests=1')).toHaveLength(30);
    expect(await listIds('only_sampler_open_requests=0')).toHaveLength(39);

    expect(
      (await devPost('/dev/seed-requests', { mobile: me.mobile, count: 1 }, '10.0.0.7')).statusCode,
    ).toBe(404);
    // This call comes from loopback, so here the 404 is about the mobile number, which belongs to
    // no sampler.
    expect((await devPost('/dev/seed-requests', { mobile: '0912', count: 1 })).statusCode).toBe(404);
  });

  it('publish and withdraw the app version of the home summary', async () => {
    await devPost('/dev/app-version', { version: 99, version_name: '9.9.9', forced: true });
    // The type was not sent, so the 1 expected here is filled in by the server.
    expect((await get(`${api}/home`)).json().data.version).toMatchObject({
      version: 99,
      version_name: '9.9.9',
      forced: true,
      type: 1,
    });
    // A refused version leaves the published one in place.
    expect((await devPost('/dev/app-version', { version: 'new' })).statusCode).toBe(422);
    expect((await get(`${api}/home`)).json().data.version.version).toBe(99);
    // Withdrawing needs no version number, and the home summary then goes back to null.
    await devPost('/dev/app-version', { published: false });
    expect((await get(`${api}/home`)).json().data.version).toBeNull();
  });

  it('do not exist outside demo mode', async () => {
    // The server from beforeEach runs in demo mode, so it is closed and replaced by one started
    // with false. The sampler has to be added again because the old one lives in the old context,
    // and afterEach closes the new server.
    await server.close();
    server = await startServer(false);
    me = addSampler(server.ctx);
    // The mobile belongs to a real sampler, so a 404 here means that the route itself does not
    // exist.
    expect((await devPost('/dev/seed-requests', { mobile: me.mobile, count: 1 })).statusCode).toBe(404);
    expect((await devPost('/dev/app-version', { version: 3 })).statusCode).toBe(404);
  });
});
