/*
 * Pins down what the test-order and global data sources put on the wire and how they read the
 * answers. Each test builds a source over a fake client, calls it, then inspects the recorded
 * requests in `sent`, where URLs and JSON bodies are compared as exact text and forms as ordered
 * parts. Replies are handed out in call order, so a test that queues several depends on the order
 * of its calls.
 */
import { fakeHttpClient, type FakeReply, type SentRequest } from '../../test/fake_http_client';
import { BadRequestException, FetchDataException } from '../../common/app_exception';
import type { UploadFile } from '../common/request_writer';
import { PaymentMethodType } from '../enum/payment_method_type';
import { GlobalApiRemoteDataSource } from './global_api_data_source';
import { TestOrderRemoteDataSource } from './test_order_data_source';
import { formParts } from '../../test/form_parts';
import { testOrderJson } from '../../test/test_order_fixtures';

type Reply = FakeReply;

/** A client of the real kind that records what it sends and answers from the list (200 by default). */
function fakeClient(
  base = 'http://127.0.0.1/api/sampler/v1/',
  replies: Reply[] = [],
  sent: SentRequest[] = [],
) {
  // Passing the same `sent` array to two clients puts their requests into one list in call order,
  // as the global data source test needs.
  return fakeHttpClient(replies, { base, sent });
}

function source(replies: Reply[] = []) {
  // `undefined` keeps the default base address while still passing the replies.
  const { client, sent } = fakeClient(undefined, replies);
  return { ds: new TestOrderRemoteDataSource(client), sent };
}

/**
 * The blob really has `size` bytes, so the declared size and the content agree in the limit tests.
 */
function upload(name: string, size: number): UploadFile {
  return { name, size, data: new Blob([new Uint8Array(size)]) };
}

const parts = formParts;

const order = testOrderJson();

describe('TestOrderRemoteDataSource requests', () => {
  it('lists with every query parameter in order, null filters as bare names', async () => {
    const list = {
      message: 'ok',
      server_time: '2024-05-20 10:00:00',
      data: { test_requests: { data: [order], links: {}, meta: {} } },
    };
    // One reply for each of the two `getAll` calls below.
    const { ds, sent } = source([
      { status: 200, data: list },
      { status: 200, data: list },
    ]);
    const answer = await ds.getAll(1);
    expect(answer.testOrders[0].id).toBe(7);
    // The filters are given but the page is still 1 of 1000, as the list is not read page by page.
    // A null `trackingCode` is sent the same way as one left out.
    await ds.getAll(0, { customerMobile: '0912', customerName: 'زهرا رضایی & co', trackingCode: null });
    // Names and order of the parameters are both part of the comparison. In the second URL the
    // space becomes %20 and the ampersand %26, so "& co" cannot start a new parameter.
    expect(sent.map((s) => s.url)).toEqual([
      'test-requests?page=1&per_page=1000&fixed_datetime&only_sampler_open_requests=1&customer_mobile&customer_name&tracking_code',
      'test-requests?page=1&per_page=1000&fixed_datetime&only_sampler_open_requests=0&customer_mobile=0912' +
        `&customer_name=${encodeURIComponent('زهرا رضایی')}%20%26%20co&tracking_code`,
    ]);
  });

  it('sends the actions to their paths, without a body', async () => {
    const { ds, sent } = source();
    // With no replies queued the client answers 200, which is all an action needs to resolve to
    // true.
    await expect(ds.movementStarted(7)).resolves.toBe(true);
    await ds.reachedDestination(7);
    await ds.finished(7);
    await ds.retryAnotherTime(7);
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['post', 'test-requests/7/movement-started', undefined],
      ['post', 'test-requests/7/reached-destination', undefined],
      ['post', 'test-requests/7/finished', undefined],
      ['post', 'test-requests/7/retry-another-time', undefined],
    ]);
  });

  it('fails an action answered with 204 rather than reporting success', async () => {
    // 204 lies in the HTTP success range, so this shows that the validator is stricter than a
    // plain 2xx check.
    const { ds } = source([{ status: 204, data: { message: 'no content' } }]);
    await expect(ds.finished(7)).rejects.toBeInstanceOf(FetchDataException);
  });

  it('writes the JSON bodies with their keys in order', async () => {
    const { ds, sent } = source();
    await ds.cancel(7, 'بیمار حضور نداشت', 3);
    // The cost is typed in Persian digits and must arrive as the ASCII string "1500"; the null
    // return cost of a one-way trip stays null.
    await ds.setTransport(7, '1', '۱۵۰۰', null);
    await ds.setTransport(7, '2', '1500', '900');
    // The whole weight 70 must be written as 70.0, while 72.5 in the next call needs no change.
    // Null gender and null diseases are sent as null and not dropped.
    await ds.updateCustomer(7, null, 6, 180, 70, null);
    await ds.updateCustomer(7, 2, 1, 165, 72.5, [1, 4]);
    await ds.updateExtraTestDescription(7, 'فریتین');
    // The arguments run amount, description, lab, method, count, whereas the body has the
    // description last.
    await ds.updateSampleDelivery(250000, null, 2, 'snapp', 3);
    // Comparing text rather than parsed objects matters here: parsing would make 70.0 equal to 70
    // and hide a changed key order.
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      ['test-requests/7/cancel', '{"canceling_reason":"بیمار حضور نداشت","canceling_reason_ids":[3]}'],
      [
        'test-requests/7/transport',
        '{"transport_method":"1","transport_departure_cost":"1500","transport_return_cost":null}',
      ],
      [
        'test-requests/7/transport',
        '{"transport_method":"2","transport_departure_cost":"1500","transport_return_cost":"900"}',
      ],
      [
        'test-requests/7/update-customer',
        '{"gender":null,"blood_type":6,"height":180,"weight":70.0,"disease_ids":null}',
      ],
      [
        'test-requests/7/update-customer',
        '{"gender":2,"blood_type":1,"height":165,"weight":72.5,"disease_ids":[1,4]}',
      ],
      ['test-requests/7/update-extra-test-description', '{"extra_test_description":"فریتین"}'],
      [
        'test-requests/update-sample-delivery',
        '{"amount":250000,"lab_id":2,"samples_count":3,"method":"snapp","description":null}',
      ],
    ]);
  });

  it('writes the forms with the text parts first', async () => {
    const { ds, sent } = source();
    // Without a picture the form has no `receipt_picture` part at all, rather than an empty one.
    await ds.confirmPayment(7, 70, PaymentMethodType.cash, null);
    // Only the last path segment is sent as the file name, so "DCIM/receipt.jpg" arrives as
    // "receipt.jpg".
    await ds.confirmPayment(7, 70, PaymentMethodType.pos, upload('DCIM/receipt.jpg', 10));
    await ds.setReceipt(7, '2023-03-21 09:05', 2, upload('lab.jpg', 10));
    await ds.setHistory(
      7,
      [upload('/tmp/a.jpg', 1), upload('/tmp/b.jpg', 1)],
      'شرح',
      upload('/cache/v.m4a', 1),
    );
    // An empty picture list and a null voice add no parts, which leaves the note alone in the
    // form.
    await ds.setHistory(7, [], 'فقط شرح', null);
    // Files go out under this general type whatever their extension, images and audio alike.
    const octet = 'application/octet-stream';
    expect(sent.map((s) => [s.url, parts(s.body)])).toEqual([
      [
        'test-requests/7/confirm-payment',
        [
          ['paying_customer_id', '70'],
          ['payment_method', '2'],
        ],
      ],
      [
        'test-requests/7/confirm-payment',
        [
          ['paying_customer_id', '70'],
          ['payment_method', '4'],
          ['receipt_picture', `file:receipt.jpg:${octet}`],
        ],
      ],
      [
        'test-requests/7/update-receipt',
        [
          ['lab_id', '2'],
          ['receipt_delivery_date', '2023-03-21 09:05'],
          ['receipt_picture', `file:lab.jpg:${octet}`],
        ],
      ],
      [
        'test-requests/7/update-history',
        [
          ['note', 'شرح'],
          ['pictures[]', `file:a.jpg:${octet}`],
          ['pictures[]', `file:b.jpg:${octet}`],
          ['voice', `file:v.m4a:${octet}`],
        ],
      ],
      ['test-requests/7/update-history', [['note', 'فقط شرح']]],
    ]);
  });

  // Covers none, one and several pictures, with and without a voice note; only no pictures and no
  // voice is left to the test above.
  it.each([
    [0, true],
    [1, false],
    [1, true],
    [5, false],
    [5, true],
  ])(
    'writes the history with %i pictures (voice note: %s) as note, pictures in order, voice',
    async (count, withVoice) => {
      const { ds, sent } = source();
      const pictures = Array.from({ length: count }, (_, i) => upload(`p${i + 1}.jpg`, 3));
      // The voice name is given as a URI here, and again just the part after the last slash must
      // remain.
      await ds.setHistory(7, pictures, 'سابقه', withVoice ? upload('memory:///cache/voice-1.m4a', 4) : null);
      const octet = 'application/octet-stream';
      // The pictures share one field name, so their order in the form is the only thing that tells
      // them apart by position.
      expect(parts(sent[0].body)).toEqual([
        ['note', 'سابقه'],
        ...pictures.map((_, i): [string, string] => ['pictures[]', `file:p${i + 1}.jpg:${octet}`]),
        ...(withVoice ? [['voice', `file:voice-1.m4a:${octet}`] as [string, string]] : []),
      ]);
    },
  );

  it('sends a picture of exactly 10 MiB and refuses one byte more without a request', async () => {
    // 10 × 1024 × 1024 = 10485760 bytes, the largest size that still passes.
    const limit = 10 * 1024 * 1024;
    const { ds, sent } = source();
    await expect(ds.confirmPayment(7, 70, PaymentMethodType.pos, upload('r.jpg', limit))).resolves.toBe(true);
    // Too large a receipt resolves to false, but too large a national card rejects with a message,
    // so callers have to handle the two differently.
    await expect(ds.confirmPayment(7, 70, PaymentMethodType.pos, upload('r.jpg', limit + 1))).resolves.toBe(
      false,
    );
    await expect(ds.setReceipt(7, '2023-03-21 09:05', 2, upload('r.jpg', limit + 1))).resolves.toBe(false);
    await expect(ds.updateCustomerNationalCard(7, upload('c.jpg', limit + 1))).rejects.toEqual(
      new BadRequestException('حجم فایل ارسالی زیاد میباشد'),
    );
    // Of the four calls just the first, exactly at the limit, reached the client.
    expect(sent).toHaveLength(1);
  });

  it('reads the national card address, and none when the server holds none', async () => {
    // Null is a valid answer for the address: the upload succeeded and the server gave no picture
    // back.
    const { ds, sent } = source([
      { status: 200, data: { message: 'ok', data: { national_card_picture_url: 'http://x/c.png' } } },
      { status: 200, data: { message: 'ok', data: { national_card_picture_url: null } } },
    ]);
    await expect(ds.updateCustomerNationalCard(7, upload('dir/c.jpg', 5))).resolves.toBe('http://x/c.png');
    await expect(ds.updateCustomerNationalCard(7, upload('c.jpg', 5))).resolves.toBeNull();
    expect(parts(sent[0].body)).toEqual([['national_card_picture', 'file:c.jpg:application/octet-stream']]);
  });

  it('reads one request with the answer’s server time, and fails without it', async () => {
    // The second reply differs from the first in lacking `server_time`, so the failure below comes
    // from that alone.
    const { ds, sent } = source([
      {
        status: 200,
        data: { message: 'ok', server_time: '2024-05-20 10:00:00', data: { test_request: order } },
      },
      { status: 200, data: { message: 'ok', data: { test_request: order } } },
    ]);
    const parsed = await ds.get(7);
    // Hour 10 comes from the envelope's `server_time`, which is handed to the order although it is
    // not part of the order's own JSON.
    expect([parsed.id, parsed.serverTime.hour]).toEqual([7, 10]);
    await expect(ds.get(7)).rejects.toThrow();
    expect(sent[0].url).toBe('test-requests/7');
  });

  it('reads the laboratories and the cancelling reasons', async () => {
    const { ds, sent } = source([
      { status: 200, data: { message: 'ok', data: { labs: [{ id: 1, name: null }] } } },
      {
        status: 200,
        data: { message: 'ok', data: { canceling_reasons: [{ id: 2, title: 'بیمار ناشتا نبود' }] } },
      },
    ]);
    // A laboratory whose name is null is kept and gets an empty name.
    expect((await ds.getLabs())[0].name).toBe('');
    expect((await ds.getCancellingReasons())[0].title).toBe('بیمار ناشتا نبود');
    expect(sent.map((s) => s.url)).toEqual(['labs', 'test-requests/canceling-reasons']);
  });
});

describe('GlobalApiRemoteDataSource', () => {
  it('asks for the diseases on the general interface and the privacy policy on the sampler one', async () => {
    // Shared by both clients, so the final check sees which base address each request used and in
    // what order.
    const sent: SentRequest[] = [];
    const general = fakeClient(
      'http://127.0.0.1/api/v1/',
      [{ status: 200, data: { data: [{ id: 1, name: 'دیابت' }] } }],
      sent,
    );
    const sampler = fakeClient(
      'http://127.0.0.1/api/sampler/v1/',
      [
        {
          status: 200,
          data: { data: { setting: { key: 'privacy_policy', title: 'قوانین', value: 'متن' } } },
        },
      ],
      sent,
    );
    // The general client comes first and the sampler client second; swapping them would send both
    // requests to the wrong interface.
    const ds = new GlobalApiRemoteDataSource(general.client, sampler.client);
    expect((await ds.getAllDiseases())[0].name).toBe('دیابت');
    const policy = await ds.getPrivacyPolicy();
    expect([policy.title, policy.value]).toEqual(['قوانین', 'متن']);
    expect(sent.map((s) => s.baseURL + s.url)).toEqual([
      'http://127.0.0.1/api/v1/diseases',
      'http://127.0.0.1/api/sampler/v1/privacy-policy',
    ]);
  });
});
