/*
 * Checks the paged list of settlement requests and the creation of a new one. Builders produce
 * answers in the server's shape with single fields overridden, and the fake client records what
 * was sent. The list cases fix which gaps the decoder accepts and which fail the page; the
 * creation cases cover the exact body, a refusal and an answer without its content.
 */
import { AxiosError } from 'axios';
import { fakeHttpClient, type FakeReply } from '../../test/fake_http_client';
import { SettlementStatus } from '../enum/settlement_status';
import { SettlementRemoteDataSource } from './settlement_data_source';

/**
 * A complete, paid request. An override of `undefined` acts as a missing key, because JSON has no
 * such value.
 */
const settlement = (over: Record<string, unknown> = {}) => ({
  id: 4,
  user_id: 1,
  user_type: 'sampler',
  wallet_id: 3,
  amount: 150000,
  status: 3,
  sheba_number: 'IR120170000000123456789012',
  done_at: '2024-05-12 11:00:00',
  notes: 'واریز شد',
  created_at: '2024-05-10 09:00:00',
  updated_at: '2024-05-12 11:00:00',
  wallet_transaction: {
    id: 9,
    owner_id: 1,
    amount: 150000,
    type: 2,
    create_at: '2024-05-10 09:00:00',
  },
  ...over,
});

/**
 * `list` is the whole page object, not just its items. The default counters are three different
 * numbers, so a mix-up between them would show.
 */
const answer = (list: unknown, counts = { done: 1, rejected: 0, waiting: 2 }) => ({
  message: null,
  server_time: '2024-05-20 10:00:00',
  data: {
    done_settlements_count: counts.done,
    rejected_settlements_count: counts.rejected,
    waiting_settlements_count: counts.waiting,
    settlements: list,
  },
});

function source(replies: FakeReply[]) {
  const { client, sent } = fakeHttpClient(replies);
  return { ds: new SettlementRemoteDataSource(client), sent };
}

describe('SettlementRemoteDataSource.settlements', () => {
  it('asks for the page with the bare "status" and reads counters and requests', async () => {
    const { ds, sent } = source([
      {
        status: 200,
        data: answer({
          data: [
            settlement(),
            settlement({
              amount: '150000',
              status: 0,
              done_at: null,
              notes: null,
              updated_at: null,
              sheba_number: null,
              wallet_transaction: null,
            }),
            settlement({ status: 2 }),
            settlement({ status: '3' }),
          ],
          links: {},
          meta: {},
        }),
      },
    ]);
    const response = await ds.settlements(3);
    // `status` goes without a value or an equals sign, and the page size is fixed at 15.
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(['get settlements?page=3&per_page=15&status']);
    expect([
      response.doneSettlementsCount,
      response.rejectedSettlementsCount,
      response.waitingSettlementsCount,
    ]).toEqual([1, 0, 2]);
    // In the order of the items above: status 3, 0, 2 and the text '3'.
    const [done, waiting, rejected, fromText] = response.settlements;
    expect([done.amount, done.status, done.doneAt?.day, done.notes]).toEqual([
      150000,
      SettlementStatus.done,
      12,
      'واریز شد',
    ]);
    // The amount keeps the type it came with, so text stays text and callers must be ready for
    // both. The other fields show that nulls are accepted here.
    expect([waiting.amount, waiting.status, waiting.doneAt, waiting.updatedAt, waiting.shebaNumber]).toEqual([
      '150000',
      SettlementStatus.waiting,
      null,
      null,
      null,
    ]);
    expect(rejected.status).toBe(SettlementStatus.rejected);
    // Status codes are matched as numbers: the text '3' is not taken for done and ends as waiting.
    expect(fromText.status).toBe(SettlementStatus.waiting);
  });

  // Null items are accepted as long as `links` and `meta` are there; the first failing row below
  // shows the same null without them.
  it('reads a null item list as no requests', async () => {
    const { ds } = source([{ status: 200, data: answer({ data: null, links: {}, meta: {} }) }]);
    expect((await ds.settlements(1)).settlements).toEqual([]);
  });

  // Counters, creation time and wallet id are required. A single incomplete request rejects the
  // whole page.
  it.each([
    ['a null list without "links" and "meta"', answer({ data: null })],
    [
      'no counters',
      {
        ...answer({ data: [], links: {}, meta: {} }),
        data: { settlements: { data: [], links: {}, meta: {} } },
      },
    ],
    [
      'a request without its creation time',
      answer({ data: [settlement({ created_at: null })], links: {}, meta: {} }),
    ],
    [
      'a request without its wallet id',
      answer({ data: [settlement({ wallet_id: undefined })], links: {}, meta: {} }),
    ],
  ])('fails on %s', async (_name, data) => {
    const { ds } = source([{ status: 200, data }]);
    await expect(ds.settlements(1)).rejects.toThrow();
  });
});

describe('SettlementRemoteDataSource.request', () => {
  it('posts the amount and the IBAN in that order and reads the new request', async () => {
    const { ds, sent } = source([
      { status: 201, data: { message: 'ok', data: { settlement: settlement({ status: 1 }) } } },
    ]);
    const created = await ds.request(150000, 'IR120170000000123456789012');
    // The body is compared as JSON text, which fixes the order of the keys and shows the amount
    // sent as a number.
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['post', 'settlements', '{"amount":150000,"sheba_number":"IR120170000000123456789012"}'],
    ]);
    // Status 1 reads as waiting, just as 0 does in the list above.
    expect(created.status).toBe(SettlementStatus.waiting);
  });

  it('passes a refusal on as the client failure, carrying the server message', async () => {
    const { ds } = source([{ status: 422, data: { message: 'مبلغ درخواستی بیشتر از موجودی است' } }]);
    // Turns the rejection into a value so that both its class and the server's message can be
    // examined. Had the call succeeded, the class check would fail.
    const failure = await ds.request(1, 'IR').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    // The data source does not convert the error, so the message is found in the response body.
    expect((failure as AxiosError<{ message: string }>).response?.data.message).toBe(
      'مبلغ درخواستی بیشتر از موجودی است',
    );
  });

  it('fails when the answer holds no request', async () => {
    // A success status is not enough: without `data.settlement` there is no request to return.
    const { ds } = source([{ status: 200, data: { message: 'ok', data: {} } }]);
    await expect(ds.request(1, 'IR')).rejects.toThrow();
  });
});
