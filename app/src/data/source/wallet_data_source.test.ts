/*
 * Checks WalletRemoteDataSource against canned replies, without a network. The source helper
 * builds the data source on a fake client and hands back the list of sent requests, so a test can
 * check both what was asked and what was read. The item and page helpers build a well-formed
 * answer that single cases then bend. The cases separate input that is tolerated, such as a
 * missing balance, from input that rejects the call.
 */
import { fakeHttpClient, type FakeReply } from '../../test/fake_http_client';
import { WalletTransactionType } from '../enum/wallet_transaction_type';
import { WalletRemoteDataSource } from './wallet_data_source';

/**
 * The overrides are spread last, so they win over the defaults: item({ type: 2 }) changes the type
 * and keeps the other fields.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 1,
  owner_id: 1,
  owner_type: 'sampler',
  amount: 250000,
  type: 1,
  sheba_number: null,
  details: 'شارژ کیف پول',
  transaction: null,
  create_at: '2024-05-19 08:30:00',
  updated_at: null,
  ...over,
});

/**
 * Items are typed unknown so that malformed rows can be passed in. The empty links and meta
 * objects have to be present, as a case below shows that an answer without links is refused.
 */
const page = (items: unknown[], wallet: Record<string, unknown> = { id: 3, balance: 1250000 }) => ({
  message: 'ok',
  server_time: '2024-05-20 10:00:00',
  data: { wallet, wallet_transactions: { data: items, links: {}, meta: {} } },
});

function source(replies: FakeReply[]) {
  const { client, sent } = fakeHttpClient(replies);
  return { ds: new WalletRemoteDataSource(client), sent };
}

describe('WalletRemoteDataSource.transactions', () => {
  it('asks for the page with 15 a page and the bare "type", and reads balance and items', async () => {
    const { ds, sent } = source([
      {
        status: 200,
        data: page([
          item(),
          item({ type: 2, amount: 90000 }),
          item({ type: 3 }),
          item({ type: 4 }),
          item({ type: 5 }),
          item({ type: '2' }),
        ]),
      },
    ]);
    const answer = await ds.transactions(2);
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'get wallet/transactions?page=2&per_page=15&type',
    ]);
    expect(answer.balance).toBe(1250000);
    expect(answer.serverTime.hour).toBe(10);
    // Types 1 to 4 map to their own values in order. The unlisted number 5 and the text '2' both
    // fall back to charge, so an unfamiliar type doesn't fail the page.
    expect(answer.transactions.map((t) => t.type)).toEqual([
      WalletTransactionType.charge,
      WalletTransactionType.withdraw,
      WalletTransactionType.depositScore,
      WalletTransactionType.cashGift,
      WalletTransactionType.charge,
      WalletTransactionType.charge,
    ]);
    expect(answer.transactions[1].amount).toBe(90000);
    expect(answer.transactions[0].createAt.minute).toBe(30);
  });

  it.each([
    ['null', { id: 3, balance: null }],
    ['absent', { id: 3 }],
  ])('reads a %s balance as 0', async (_name, wallet) => {
    const { ds } = source([{ status: 200, data: page([], wallet) }]);
    expect((await ds.transactions(1)).balance).toBe(0);
  });

  // Renames the key: the copy gains created_at and then loses create_at, leaving the rest of the
  // row valid so that only the missing key can cause the failure.
  const withoutCreateAt = { ...item(), created_at: '2024-05-19 08:30:00' } as Record<string, unknown>;
  delete withoutCreateAt.create_at;

  // Each case breaks one thing in an otherwise valid answer. A single bad row rejects the whole
  // page; it is not skipped.
  it.each([
    ['a transaction with "created_at" in place of "create_at"', page([withoutCreateAt])],
    [
      'no "links" beside the items',
      { ...page([]), data: { ...page([]).data, wallet_transactions: { data: [], meta: {} } } },
    ],
    ['a wallet without its id', page([], { balance: 5 })],
    ['no message', { ...page([]), message: undefined }],
    ['an amount as text', page([item({ amount: '250000' })])],
    ['a transaction whose payment lacks its required keys', page([item({ transaction: { id: 1 } })])],
  ])('fails the whole page on %s', async (_name, data) => {
    const { ds } = source([{ status: 200, data }]);
    await expect(ds.transactions(1)).rejects.toThrow();
  });
});

describe('WalletRemoteDataSource.charge', () => {
  const answer = (redirect: unknown): FakeReply => ({
    status: 200,
    data: { message: 'ok', server_time: '2024-05-20 10:00:00', data: { redirect_url: redirect } },
  });

  // The body is compared as serialized text, which tells the integer 50000 from the string
  // "50000".
  it('posts the amount as a JSON integer and returns the payment address', async () => {
    const { ds, sent } = source([answer('https://pay.example/p/7?x=1')]);
    const url = await ds.charge(50000);
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['post', 'wallet/charge', '{"amount":50000}'],
    ]);
    expect(url?.href).toBe('https://pay.example/p/7?x=1');
  });

  it.each(['not an address', 'http://[::1', ''])('returns none for the address %j', async (redirect) => {
    const { ds } = source([answer(redirect)]);
    expect(await ds.charge(50000)).toBeNull();
  });

  // Here the schema fails before parseAddress runs, so the call rejects, unlike malformed text,
  // which gives null.
  it.each([
    ['missing', undefined],
    ['not text', 42],
  ])('fails when the address is %s', async (_name, redirect) => {
    const { ds } = source([answer(redirect)]);
    await expect(ds.charge(50000)).rejects.toThrow();
  });
});
