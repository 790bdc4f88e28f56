/*
 * Feeds malformed server answers to the response classes and data sources and checks that each is
 * refused as a whole. Small builders produce a valid answer, and each case then breaks one thing
 * in it. A case holds a name, a call that should fail, the path of keys down to the broken value
 * and the expected message. The single test at the end runs through the table and also checks what
 * the user would be shown. Some cases call fromJson directly, others go through a data source with
 * a fake client.
 */
import { ExceptionHandler, FetchDataException, genericErrorMessage } from '../../common/app_exception';
import { fakeHttpClient } from '../../test/fake_http_client';
import { ticketJson, ticketMessageJson } from '../../test/ticket_fixtures';
import { DecodeFailure } from '../common/plain_decoders';
import { ShiftWorksResponse } from '../model/shift_works_response';
import { SamplerDeviceDataSource } from '../source/sampler_device_data_source';
import { SettlementRemoteDataSource } from '../source/settlement_data_source';
import { TicketRemoteDataSource } from '../source/ticket_data_source';
import { WalletRemoteDataSource } from '../source/wallet_data_source';
import { CreateTicketResponse } from './create_ticket_response';
import { NotificationResponse } from './notification_response';
import { SettlementsResponse } from './settlements_response';
import { TicketResponse } from './ticket_response';
import { TicketsResponse } from './tickets_response';
import { WalletTransactionsResponse } from './wallet_transactions_response';

/**
 * One valid time shared by the builders, so that a date failure can only come from the value a
 * case puts in.
 */
const at = '2024-05-10 09:00:00';
/**
 * The outer shell of an answer. Its keys can be replaced by spreading it first, as the server time
 * case does with 2024-02-30.
 */
const envelope = (data: unknown) => ({ message: 'ok', server_time: at, data });
/**
 * The links and meta objects may be empty but must be there: the case that leaves out links
 * expects a failure at that key.
 */
const page = (items: unknown[]) => ({ data: items, links: {}, meta: {} });

/**
 * The overrides are spread last, so they win over the defaults. With target_date set to 20240512
 * the other fields stay valid and only the date can fail.
 */
const vacation = (over: Record<string, unknown> = {}) => ({
  id: 1,
  target_date: '2024-05-12',
  shift: 1,
  status: 1,
  created_at: at,
  ...over,
});
/**
 * The amount is a number by default; the settlement case passes the text '100' to make this nested
 * record fail.
 */
const walletTransaction = (over: Record<string, unknown> = {}) => ({
  id: 9,
  owner_id: 1,
  amount: 150000,
  type: 2,
  create_at: at,
  ...over,
});
/**
 * Contains a complete wallet transaction, so a case can break a value one record deeper and check
 * that the path goes through wallet_transaction.
 */
const settlement = (over: Record<string, unknown> = {}) => ({
  id: 4,
  user_id: 1,
  wallet_id: 3,
  amount: 150000,
  status: 3,
  created_at: at,
  wallet_transaction: walletTransaction(),
  ...over,
});
/**
 * The overrides land inside data, next to the counts, not on the envelope. Passing
 * done_settlements_count as '1' therefore fails at data, done_settlements_count.
 */
const settlements = (over: Record<string, unknown>) =>
  envelope({
    done_settlements_count: 1,
    rejected_settlements_count: 0,
    waiting_settlements_count: 2,
    settlements: page([settlement()]),
    ...over,
  });
/**
 * The user id is a text holding an integer, unlike the other ids here. The default '5' is
 * accepted, while '5a' is refused with "Not an integer: 5a".
 */
const notification = (over: Record<string, unknown> = {}) => ({ id: 1, read: 0, user_id: '5', ...over });
/**
 * The flag has to be a real boolean: the case with active set to 1 expects "Expected true or
 * false".
 */
const device = (over: Record<string, unknown> = {}) => ({ id: 1, active: true, created_at: at, ...over });
/**
 * An override replaces the whole wallet object, so the balance case has to repeat the id. Its
 * balance of 2 ** 53 is 9007199254740992, one above the largest safe integer, and is refused as no
 * integer.
 */
const wallet = (over: Record<string, unknown>) =>
  envelope({ wallet: { id: 1, balance: 5 }, wallet_transactions: page([walletTransaction()]), ...over });

/** Reads one answer of a data source's call. */
const answered = async <T>(
  call: (client: ReturnType<typeof fakeHttpClient>['client']) => Promise<T>,
  data: unknown,
) => call(fakeHttpClient([{ status: 200, data }]).client);

// Each bad answer fails whole: a `DecodeFailure` at the key that broke, shown as the generic message.
const cases: [string, () => unknown, (string | number)[], string][] = [
  ['no answer at all', () => TicketsResponse.fromJson(null), [], 'Expected an object'],
  ['an answer that is a list', () => ShiftWorksResponse.fromJson([]), [], 'Expected an object'],
  [
    'no "message"',
    () => TicketsResponse.fromJson({ server_time: at, data: { tickets: page([]) } }),
    ['message'],
    'Expected a text',
  ],
  [
    'a server time that does not parse',
    () => ShiftWorksResponse.fromJson({ ...envelope({}), server_time: '2024-02-30' }),
    ['server_time'],
    'Invalid date-time: 2024-02-30',
  ],
  [
    'a date that is a number, in the second leave',
    () =>
      ShiftWorksResponse.fromJson(envelope({ vacations: [vacation(), vacation({ target_date: 20240512 })] })),
    ['data', 'vacations', 1, 'target_date'],
    'Expected a date-time text',
  ],
  [
    'a shift flag that is a number',
    () => ShiftWorksResponse.fromJson(envelope({ shift_works_weekly: { id: 3, monday: { '2': 1 } } })),
    ['data', 'shift_works_weekly', 'monday', '2'],
    'Expected true or false',
  ],
  [
    'a weekly plan without its id',
    () => ShiftWorksResponse.fromJson(envelope({ shift_works_weekly: { saturday: { '1': true } } })),
    ['data', 'shift_works_weekly', 'id'],
    'Expected an integer',
  ],
  [
    'a page without "links"',
    () => TicketsResponse.fromJson(envelope({ tickets: { data: [], meta: {} } })),
    ['data', 'tickets', 'links'],
    'Expected an object',
  ],
  [
    'a page whose "data" is no list',
    () => TicketsResponse.fromJson(envelope({ tickets: { data: {}, links: {}, meta: {} } })),
    ['data', 'tickets', 'data'],
    'Expected an array',
  ],
  [
    'a department name that is a number',
    () =>
      TicketsResponse.fromJson(
        envelope({ tickets: page([ticketJson(1, { department: { id: 2, name: 5 } })]) }),
      ),
    ['data', 'tickets', 'data', 0, 'department', 'name'],
    'Expected a text',
  ],
  [
    'a ticket without its user',
    () =>
      TicketsResponse.fromJson(
        envelope({ tickets: page([ticketJson(1), ticketJson(2, { user: undefined })]) }),
      ),
    ['data', 'tickets', 'data', 1, 'user'],
    'Expected an object',
  ],
  [
    "a message sender's id as a text",
    () =>
      TicketResponse.fromJson(
        envelope({
          ticket: ticketJson(5),
          messages: page([ticketMessageJson(), ticketMessageJson({ user: { id: '1' } })]),
        }),
      ),
    ['data', 'messages', 'data', 1, 'user', 'id'],
    'Expected an integer',
  ],
  [
    'a new ticket with a fractional id',
    () => CreateTicketResponse.fromJson(envelope({ ticket: ticketJson(1.5) })),
    ['data', 'ticket', 'id'],
    'Expected an integer',
  ],
  [
    'a balance beyond the safe integers',
    () => WalletTransactionsResponse.fromJson(wallet({ wallet: { id: 1, balance: 2 ** 53 } })),
    ['data', 'wallet', 'balance'],
    'Expected an integer',
  ],
  [
    'a payment without its creation time, in a wallet transaction',
    () =>
      WalletTransactionsResponse.fromJson(
        wallet({
          wallet_transactions: page([
            walletTransaction({
              transaction: { id: 3, user_type: 'c', user_id: 1, amount: 1, payed_amount: 1 },
            }),
          ]),
        }),
      ),
    ['data', 'wallet_transactions', 'data', 0, 'transaction', 'created_at'],
    'Expected a date-time text',
  ],
  [
    'a user id that is no integer text',
    () => NotificationResponse.fromJson(envelope({ notifications: page([notification({ user_id: '5a' })]) })),
    ['data', 'notifications', 'data', 0, 'user_id'],
    'Not an integer: 5a',
  ],
  [
    'a notification title that is a number',
    () => NotificationResponse.fromJson(envelope({ notifications: page([notification({ title: 7 })]) })),
    ['data', 'notifications', 'data', 0, 'title'],
    'Expected a text',
  ],
  [
    'a count as a text',
    () => SettlementsResponse.fromJson(settlements({ done_settlements_count: '1' })),
    ['data', 'done_settlements_count'],
    'Expected an integer',
  ],
  [
    "a settlement's wallet transaction amount as a text",
    () =>
      SettlementsResponse.fromJson(
        settlements({
          settlements: page([settlement({ wallet_transaction: walletTransaction({ amount: '100' }) })]),
        }),
      ),
    ['data', 'settlements', 'data', 0, 'wallet_transaction', 'amount'],
    'Expected an integer',
  ],
  [
    'a device flag that is a number',
    () =>
      answered((client) => new SamplerDeviceDataSource(client).getAll(), {
        data: { devices: [device({ active: 1 })] },
      }),
    ['data', 'devices', 0, 'active'],
    'Expected true or false',
  ],
  [
    'a department that is null',
    () =>
      answered((client) => new TicketRemoteDataSource(client).getDepartments(), {
        data: { departments: [{ id: 1, name: 'a' }, null] },
      }),
    ['data', 'departments', 1],
    'Expected an object',
  ],
  [
    'a filed settlement dated on a day that does not exist',
    () =>
      answered((client) => new SettlementRemoteDataSource(client).request(1, 'IR1'), {
        data: { settlement: settlement({ created_at: '2024-02-30' }) },
      }),
    ['data', 'settlement', 'created_at'],
    'Invalid date-time: 2024-02-30',
  ],
  [
    'a payment address that is a number',
    () => answered((client) => new WalletRemoteDataSource(client).charge(1), { data: { redirect_url: 7 } }),
    ['data', 'redirect_url'],
    'Expected a text',
  ],
];

describe('a bad answer', () => {
  // The first element of each case fills the %s in the title; the callback receives all four in
  // the tuple's order.
  it.each(cases)('fails on %s at its key', async (_name, read, path, message) => {
    // Turns the thrown error into a value that can be examined. If the read succeeds, this
    // resolves to undefined and the instance check below fails, so a bad answer that is accepted
    // cannot pass unnoticed.
    const failure = await (async () => {
      try {
        // Awaiting inside the try covers both kinds of case: fromJson throws at once, while a data
        // source call rejects later. Without the await a rejection would bypass the catch.
        await read();
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(DecodeFailure);
    // Arrays are compared in full, so the path must match in length and order. An empty path means
    // the answer itself was wrong. In data, messages, data, 1, user, id the second data is the
    // page's list and 1 is its second message, counted from zero.
    expect(failure).toMatchObject({ path, message });
    // Sends the same failure through the app's error handler to see what it becomes for the user.
    const shown = ExceptionHandler.handleDioError(failure);
    expect(shown).toBeInstanceOf(FetchDataException);
    // The decoder's own wording, such as "Expected an integer", must not reach the user.
    expect(shown.message).toBe(genericErrorMessage);
  });
});
