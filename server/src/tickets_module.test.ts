/*
 * Exercises the ticket and department routes over injected HTTP requests against a server started
 * anew for each test. The first group reads the demo data of user 1, while the second mostly adds
 * its own samplers, so its lists hold just what the test filed. Most checks go through the public
 * answers: a test posts a form, then reads the ticket or the list back to see what was kept.
 * Refusals are checked by status code, and where the wording matters by message too.
 */
import {
  addSampler,
  api,
  postForm as postFormTo,
  png,
  served,
  sessionHeaders,
  signedFileUrl,
  slowForm,
  startServer,
  type Field,
} from './test/fixture';
import { closedTicketMessage, TicketPriority, TicketStatus } from './tickets_module';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Started = Awaited<ReturnType<typeof startServer>>;

/**
 * Reassigned before each test. The helpers below read it when they are called, not when they are
 * defined, so they reach the current server.
 */
let server: Started;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * User 1 owns the demo tickets, as the expectations on user.id below confirm.
 */
const demoHeaders = () => sessionHeaders(server.ctx, 1);

async function get(url: string, headers: Record<string, string>) {
  return server.app.inject({ url, headers });
}

const postForm = (url: string, headers: Record<string, string>, fields: Field[]) =>
  postFormTo(server.app, url, headers, fields);

/**
 * Posts a valid ticket form in which the given fields replace the defaults. An explicit undefined
 * overwrites its default in the spread and is then filtered out, so the field is missing from the
 * form altogether, whereas an empty string is still sent as an empty field.
 */
const newTicket = (
  headers: Record<string, string>,
  fields: Partial<Record<'subject' | 'priority' | 'department_id' | 'message', string>> = {},
) =>
  postForm(
    `${api}/tickets`,
    headers,
    Object.entries({
      subject: 'کیت نرسید',
      priority: '3',
      department_id: '2',
      message: 'سه روز است',
      ...fields,
    })
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => [key, value] as Field),
  );

describe('demo tickets', () => {
  it('pages the demo sampler nineteen tickets, newest first, of every priority and status', async () => {
    const headers = demoHeaders();
    const pages: Json[] = [];
    for (const page of [1, 2, 3])
      pages.push((await get(`${api}/tickets?page=${page}&per_page=15`, headers)).json());
    // Nineteen tickets at 15 a page give 15, then 4. Page 3 lies past the end and must answer an
    // empty list, not an error.
    expect(pages.map((p) => p.data.tickets.data.length)).toEqual([15, 4, 0]);
    const tickets = pages.flatMap((p) => p.data.tickets.data);
    // Comparing sets ignores order and repeats, so this holds only if each declared value occurs
    // at least once in the demo data and no undeclared one does.
    expect(new Set(tickets.map((t: Json) => t.priority))).toEqual(new Set(Object.values(TicketPriority)));
    expect(new Set(tickets.map((t: Json) => t.status))).toEqual(new Set(Object.values(TicketStatus)));
    const times = tickets.map((t: Json) => t.updated_at as string);
    // Sorts the times as text, so they need a format whose text order is also time order. Tickets
    // sharing a time do not upset the comparison, since equal strings are interchangeable.
    expect([...times].sort().reverse()).toEqual(times);
    expect(tickets[0]).toMatchObject({
      id: expect.any(Number),
      tracking_code: expect.any(String),
      subject: 'مغایرت مبلغ پرداختی بیمار',
      department: { id: 2, name: 'امور مالی' },
      user: { id: 1 },
      created_at: expect.any(String),
    });
    expect(pages[0].data.tickets).toMatchObject({ links: expect.any(Object), meta: { total: 19 } });
  });

  it('answers the conversation newest first, with pictures and a PDF stored under the uploads', async () => {
    const headers = demoHeaders();
    const [first] = (await get(`${api}/tickets?page=1&per_page=15`, headers)).json().data.tickets.data;
    const answer = (await get(`${api}/tickets/${first.id}?page=1&per_page=1000`, headers)).json();
    expect(answer.data.ticket.id).toBe(first.id);
    const messages: Json[] = answer.data.messages.data;
    expect(answer.data.messages).toMatchObject({ links: expect.any(Object), meta: expect.any(Object) });
    // Type 1 marks the sampler's own messages, as the check on user 1 below shows; type 2 comes
    // from the other side. The order is part of the expectation, newest first.
    expect(messages.map((m) => m.type)).toEqual([2, 1, 1, 2, 1, 1]);
    const files = messages.map((m) => m.file_path).filter(Boolean) as string[];
    // Taking the pathname first drops the query of the signed link. The greedy pattern then cuts
    // through to the last dot, leaving just the extension.
    expect(files.map((f) => new URL(f).pathname.replace(/.*\./, '.'))).toEqual(['.png', '.pdf', '.png']);
    for (const file of files) {
      expect(file).toMatch(signedFileUrl('^http://[^/]+/uploads/', '[0-9a-f-]{36}\\.(png|pdf)'));
      expect((await server.app.inject({ url: served(file) })).statusCode).toBe(200);
    }
    expect(messages[0].user).toMatchObject({ first_name: expect.any(String), picture_url: null });
    expect(messages.find((m) => m.type === 1)?.user).toMatchObject({ id: 1 });
    expect(new Set(messages.filter((m) => m.type === 1).map((m) => m.status))).toEqual(new Set([1, 2]));
  });

  it('lists the departments', async () => {
    const answer = (await get(`${api}/departments`, demoHeaders())).json();
    expect(answer.data.departments).toEqual([
      { id: 1, name: 'پشتیبانی فنی' },
      { id: 2, name: 'امور مالی' },
      { id: 3, name: 'واحد نمونه گیری' },
    ]);
  });
});

describe('a ticket of its own', () => {
  it('files a ticket with its first message, takes texts and files, and closes', async () => {
    const me = addSampler(server.ctx);
    // Three spaces count as a subject and must come back untrimmed.
    const created = await newTicket(me.headers, { subject: '   ' });
    expect(created.statusCode).toBe(200);
    const ticket = created.json().data.ticket;
    expect(ticket).toMatchObject({
      subject: '   ',
      priority: 3,
      status: TicketStatus.notAnswered,
      department: { id: 2 },
      user: { id: me.id },
    });
    expect(ticket.tracking_code).toMatch(/^\d+$/);

    const path = `${api}/tickets/${ticket.id}`;
    expect((await postForm(`${path}/messages`, me.headers, [['message', 'پیام دوم']])).statusCode).toBe(200);
    // The upper-case extension and the Persian name do not survive: the stored file gets a
    // generated name ending in lower-case .png.
    const sent = await postForm(`${path}/messages`, me.headers, [['attachment', png, 'رسید.PNG']]);
    expect(sent.statusCode).toBe(200);
    expect(sent.json().data.ticket_message.file_path).toMatch(
      signedFileUrl('/uploads/', '[0-9a-f-]{36}\\.png'),
    );

    const messages = (await get(`${path}?page=1&per_page=1000`, me.headers)).json().data.messages.data;
    // Newest first, so the attachment leads and the message filed with the ticket comes last. A
    // message sent as a file alone has null for its text, and a text message has null for its file
    // path.
    expect(messages.map((m: Json) => [m.message, m.file_path === null, m.type, m.status])).toEqual([
      [null, false, 1, 1],
      ['پیام دوم', true, 1, 1],
      ['سه روز است', true, 1, 1],
    ]);

    // The second round closes a ticket that is already closed, which must succeed just like the
    // first.
    for (let i = 0; i < 2; i++) {
      const closed = await server.app.inject({ method: 'POST', url: `${path}/close`, headers: me.headers });
      expect(closed.statusCode).toBe(200);
      expect(closed.json().data.ticket.status).toBe(TicketStatus.closed);
    }
    const late = await postForm(`${path}/messages`, me.headers, [['message', 'هنوز هست؟']]);
    expect([late.statusCode, late.json().message]).toEqual([422, closedTicketMessage]);
  });

  it('takes no attachment that arrives after the ticket was closed', async () => {
    const me = addSampler(server.ctx);
    const created = await newTicket(me.headers);
    const path = `${api}/tickets/${created.json().data.ticket.id}`;
    // The upload begins while the ticket is open and completes only after the close. A server that
    // looked at the status just once, before reading the body, would accept the file, so the
    // status has to be checked after the body has arrived.
    const upload = await slowForm(server.app, `${path}/messages`, me.headers, [['attachment', png, 'r.png']]);
    expect(
      (await server.app.inject({ method: 'POST', url: `${path}/close`, headers: me.headers })).statusCode,
    ).toBe(200);
    upload.finish();
    const late = await upload.response;
    expect([late.statusCode, late.json().message]).toEqual([422, closedTicketMessage]);
    const messages = (await get(`${path}?page=1&per_page=1000`, me.headers)).json().data.messages.data;
    // Only the message filed with the ticket is left; the late file added none.
    expect(messages).toHaveLength(1);
  });

  // Each of the seven texts yields two rows, one per field, giving 14 besides the five written
  // out. JavaScript's Number would turn '1e0' and '0x1' into 1, and ' 2 ', '2.0' and '+2' into 2,
  // which are existing department ids, so a lenient conversion would let them through. The last
  // text is a full-width digit, outside the Persian and Arabic-Indic digits accepted below.
  it.each([
    ['no subject', { subject: undefined }],
    ['an empty message', { message: '' }],
    ['a priority out of range', { priority: '4' }],
    ['an unknown department', { department_id: '99' }],
    ['a department that is no number', { department_id: 'x' }],
    ...['1e0', ' 2 ', '0x1', '2.0', '+2', '', '２'].flatMap((text): [string, Record<string, string>][] => [
      [`the priority "${text}"`, { priority: text }],
      [`the department "${text}"`, { department_id: text }],
    ]),
  ])('refuses a ticket with %s', async (_name, fields) => {
    const me = addSampler(server.ctx);
    expect((await newTicket(me.headers, fields)).statusCode).toBe(422);
    // A refused form must leave nothing behind, so the new sampler's list stays empty.
    expect((await get(`${api}/tickets?page=1&per_page=15`, me.headers)).json().data.tickets.data).toEqual([]);
  });

  it('reads a priority and a department written in Persian or Arabic-Indic digits', async () => {
    const me = addSampler(server.ctx);
    // The first pair is Persian for 3 and 2, the second Arabic-Indic for 2 and 3. Swapping the
    // values between the fields would expose a mix-up of priority and department.
    for (const [priority, department] of [
      ['۳', '۲'],
      ['٢', '٣'],
    ]) {
      const res = await newTicket(me.headers, { priority, department_id: department });
      expect(res.statusCode).toBe(200);
    }
    const tickets = (await get(`${api}/tickets?page=1&per_page=15`, me.headers)).json().data.tickets.data;
    // The list is newest first, so the second pair filed comes out on top.
    expect(tickets.map((t: Json) => [t.priority, t.department.id])).toEqual([
      [2, 3],
      [3, 2],
    ]);
  });

  it('checks an attachment by its leading bytes and its size', async () => {
    const me = addSampler(server.ctx);
    const { id } = (await newTicket(me.headers)).json().data.ticket;
    const send = (content: Buffer, name: string) =>
      postForm(`${api}/tickets/${id}/messages`, me.headers, [['attachment', content, name]]);
    expect((await send(Buffer.from('%PDF-1.4 فاکتور'), 'invoice.pdf')).statusCode).toBe(200);
    // The name claims a PNG, but the content is SVG text, so the extension alone must not get it
    // accepted.
    expect((await send(Buffer.from('<svg onload="alert(1)"/>'), 'a.png')).statusCode).toBe(422);
    // A real PNG followed by 10 MiB of zero bytes still starts correctly, so only its size, just
    // over 10 MiB, can be the reason for refusal. That is answered with 413, not the 422 given for
    // wrong content.
    const large = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]);
    const refused = await send(large, 'large.png');
    expect([refused.statusCode, refused.json().message]).toEqual([413, 'حجم فایل ارسالی زیاد میباشد']);
    const count = (await get(`${api}/tickets/${id}?page=1&per_page=1000`, me.headers)).json().data.messages
      .data;
    // The two are the ticket's first message and the accepted PDF; neither refused file left a
    // message.
    expect(count).toHaveLength(2);
  });

  // Reading, writing and closing all answer 404, the same status as for an id that does not exist.
  it("shows a sampler only their own tickets: another's answers 404 and stays as it was", async () => {
    const owner = addSampler(server.ctx);
    const other = addSampler(server.ctx);
    const { id } = (await newTicket(owner.headers)).json().data.ticket;
    const path = `${api}/tickets/${id}`;
    expect((await get(path, other.headers)).statusCode).toBe(404);
    expect((await postForm(`${path}/messages`, other.headers, [['message', 'سلام']])).statusCode).toBe(404);
    const close = await server.app.inject({ method: 'POST', url: `${path}/close`, headers: other.headers });
    expect(close.statusCode).toBe(404);
    expect((await get(`${api}/tickets?page=1&per_page=15`, other.headers)).json().data.tickets.data).toEqual(
      [],
    );
    // The owner still sees an open ticket with its single message, so the refused calls changed
    // nothing before answering.
    const mine = (await get(path, owner.headers)).json().data;
    expect([mine.ticket.status, mine.messages.data.length]).toEqual([TicketStatus.notAnswered, 1]);
  });

  // The first three are not plain whole numbers and the last is well formed but matches no ticket.
  // All are answered as not found, rather than as invalid input.
  it.each(['abc', '1.5', '-1', '99999'])('finds no ticket by the id %s', async (bad) => {
    const owner = addSampler(server.ctx);
    expect((await get(`${api}/tickets/${bad}`, owner.headers)).statusCode).toBe(404);
  });

  it('asks for a session', async () => {
    expect((await server.app.inject({ url: `${api}/tickets?page=1&per_page=15` })).statusCode).toBe(401);
    expect((await server.app.inject({ url: `${api}/departments` })).statusCode).toBe(401);
  });
});
