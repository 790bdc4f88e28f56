/*
 * Checks the ticket data source in both directions: how ticket pages, conversations and
 * departments are decoded, and which forms are posted for new tickets, messages and closing. Each
 * test queues replies on a fake client and calls the source, then looks at the decoded models or
 * the recorded requests. The fixtures give valid JSON, and a test overrides just the fields it is
 * about.
 */
import { fakeHttpClient, type FakeReply } from '../../test/fake_http_client';
import { formParts } from '../../test/form_parts';
import { ticketJson, ticketMessageJson } from '../../test/ticket_fixtures';
import { TicketMessageStatusType } from '../enum/ticket_message_status_type';
import { TicketMessageUserType } from '../enum/ticket_message_user_type';
import { TicketPriority } from '../enum/ticket_priority';
import { TicketStatus } from '../enum/ticket_status';
import { Department } from '../model/department';
import { TicketRemoteDataSource } from './ticket_data_source';

/**
 * `over` is spread last, so it wins over the defaults. Setting a field to undefined makes the
 * decoder see it as missing.
 */
const ticket = (over: Record<string, unknown> = {}) =>
  ticketJson(5, {
    subject: 'کیت نرسید',
    department: { id: 2, name: 'امور مالی' },
    updated_at: '2024-05-11 12:30:00',
    ...over,
  });
const message = ticketMessageJson;

const envelope = (data: unknown) => ({ message: 'ok', server_time: '2024-05-20 10:00:00', data });
/**
 * Lists come wrapped with `links` and `meta`. They are empty here but must exist, as the failure
 * cases below show for `links`.
 */
const page = (items: unknown[]) => ({ data: items, links: {}, meta: {} });

function tickets(replies: FakeReply[]) {
  const { client, sent } = fakeHttpClient(replies);
  return { ds: new TicketRemoteDataSource(client), sent };
}

describe('TicketRemoteDataSource reads', () => {
  it('asks for a page of 15 and reads priorities, statuses and the last change', async () => {
    // Four tickets in one page, each with a different mix of code types and change dates, matched
    // row by row below.
    const { ds, sent } = tickets([
      {
        status: 200,
        data: envelope({
          tickets: page([
            ticket(),
            ticket({ priority: '2', status: '3', updated_at: undefined }),
            ticket({ priority: 7, status: 3, updated_at: null }),
            ticket({ priority: 3, status: 2 }),
          ]),
        }),
      },
    ]);
    const response = await ds.getTickets(3);
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(['get tickets?page=3&per_page=15']);
    expect(response.serverTime.hour).toBe(10);
    // Codes are not all read alike. Priority "2" as a string still gives medium, but status "3" as
    // a string falls back to `notAnswered` while the number 3 gives closed. The unknown priority 7
    // falls back to low. A ticket with a missing or null `updated_at` still gets a date, day 10
    // instead of 11.
    expect(response.tickets.map((t) => [t.priority, t.status, t.updatedAt.day])).toEqual([
      [TicketPriority.medium, TicketStatus.notAnswered, 11],
      [TicketPriority.medium, TicketStatus.notAnswered, 10],
      [TicketPriority.low, TicketStatus.closed, 10],
      [TicketPriority.high, TicketStatus.answered, 11],
    ]);
    expect(response.tickets[0]).toMatchObject({
      trackingCode: '140305',
      department: { id: 2, name: 'امور مالی' },
    });
  });

  // One bad ticket rejects the call; it is not skipped to save the rest of the page.
  it.each([
    ['a ticket without its user', envelope({ tickets: page([ticket({ user: undefined })]) })],
    ['a user without an id', envelope({ tickets: page([ticket({ user: { first_name: 'x' } })]) })],
    ['a list without "links"', envelope({ tickets: { data: [ticket()], meta: {} } })],
    ['no "message"', { server_time: '2024-05-20 10:00:00', data: { tickets: page([]) } }],
    ['a date that does not parse', envelope({ tickets: page([ticket({ created_at: 'دیروز' })]) })],
  ])('fails the whole page on %s', async (_name, data) => {
    await expect(tickets([{ status: 200, data }]).ds.getTickets(1)).rejects.toThrow();
  });

  it("loads one ticket with up to 1000 messages, telling the sampler's own from support's", async () => {
    const { ds, sent } = tickets([
      {
        status: 200,
        data: envelope({
          ticket: ticket({ status: 2 }),
          messages: page([
            message({ type: 2, status: 2, user: { id: 7, first_name: 'سارا', last_name: 'محمدی' } }),
            message({ type: '1', message: null, file_path: 'https://x.test/a.png' }),
            message(),
          ]),
        }),
      },
    ]);
    const response = await ds.getTicket(5);
    // The page parameters apply to the messages of the ticket, which arrive in the same answer as
    // the ticket itself.
    expect(sent[0].url).toBe('tickets/5?page=1&per_page=1000');
    expect(response.ticket.status).toBe(TicketStatus.answered);
    // Type "1" as a string counts as support, the same as the number 2, while the fixture's own
    // type reads as the user. The second message has a file and no text, so a null `message` must
    // be accepted.
    expect(
      response.messages.messages.map((m) => [m.userType, m.statusType, m.firstName, m.message, m.filePath]),
    ).toEqual([
      [TicketMessageUserType.support, TicketMessageStatusType.readed, 'سارا', 'سلام', null],
      [TicketMessageUserType.support, TicketMessageStatusType.unreaded, 'مریم', null, 'https://x.test/a.png'],
      [TicketMessageUserType.user, TicketMessageStatusType.unreaded, 'مریم', 'سلام', null],
    ]);
  });

  it('fails a conversation whose message lacks its ticket id', async () => {
    // As with ticket pages, a single faulty message fails the whole conversation.
    const data = envelope({ ticket: ticket(), messages: page([message({ ticket_id: undefined })]) });
    await expect(tickets([{ status: 200, data }]).ds.getTicket(5)).rejects.toThrow();
  });

  it('reads the departments', async () => {
    const { ds, sent } = tickets([
      {
        status: 200,
        data: envelope({
          departments: [
            { id: 1, name: 'فنی' },
            { id: 2, name: 'مالی' },
          ],
        }),
      },
    ]);
    expect((await ds.getDepartments()).map((d) => [d.id, d.name])).toEqual([
      [1, 'فنی'],
      [2, 'مالی'],
    ]);
    expect(sent[0].url).toBe('departments');
  });
});

describe('TicketRemoteDataSource writes', () => {
  it('files a ticket as the form subject, priority code, department id, message, in that order', async () => {
    const { ds, sent } = tickets([{ status: 200, data: envelope({ ticket: ticket() }) }]);
    const department = Department.fromJson({ id: 4, name: 'نمونه گیری' });
    // The arguments are department, message, priority, subject, so the two texts are easy to swap;
    // the form check below would show it.
    await ds.createTicket(department, 'سه روز است', TicketPriority.medium, 'کیت');
    expect([sent[0].method, sent[0].url]).toEqual(['post', 'tickets']);
    // The priority and the department are sent as their codes, 2 and 4, written as text like all
    // form fields.
    expect(formParts(sent[0].body)).toEqual([
      ['subject', 'کیت'],
      ['priority', '2'],
      ['department_id', '4'],
      ['message', 'سه روز است'],
    ]);
  });

  // The answer has status 200 and a valid envelope, so the failure comes from decoding the missing
  // ticket and not from the status.
  it('fails a filed ticket whose answer holds no ticket', async () => {
    const { ds } = tickets([{ status: 200, data: envelope({}) }]);
    await expect(
      ds.createTicket(Department.fromJson({ id: 1, name: 'x' }), 'm', TicketPriority.low, 's'),
    ).rejects.toThrow();
  });

  it('sends a text, a file under the picked name, and the close', async () => {
    const { ds, sent } = tickets([]);
    // The file's own name and type differ from what is expected below, which proves that neither
    // is used: the picked name and the general type are sent instead.
    const file = new File([new Uint8Array([0x25, 0x50, 0x44, 0x46])], 'ignored.bin', {
      type: 'application/pdf',
    });
    // Blank text is neither trimmed nor refused here; the two spaces arrive unchanged, so a caller
    // that wants no blank messages must check first.
    expect(await ds.sendMessage(5, '  ')).toBe(true);
    expect(await ds.sendAttachment(file, 'فاکتور خرید.pdf', 5)).toBe(true);
    expect(await ds.closeTicket(5)).toBe(true);
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'post tickets/5/messages',
      'post tickets/5/messages',
      'post tickets/5/close',
    ]);
    expect(formParts(sent[0].body)).toEqual([['message', '  ']]);
    // A file goes to the same path as a text but as a form with the attachment alone, without a
    // `message` part.
    expect(formParts(sent[1].body)).toEqual([
      ['attachment', 'file:فاکتور خرید.pdf:application/octet-stream'],
    ]);
    expect(sent[2].body).toBeUndefined();
  });

  it('throws on a refusal instead of answering false', async () => {
    // The methods return true or reject, so a caller cannot learn of a refused upload from the
    // result value.
    const { ds } = tickets([{ status: 413, data: { message: 'too large' } }]);
    await expect(ds.sendAttachment(new Blob(['x']), 'a.png', 5)).rejects.toThrow();
  });
});
