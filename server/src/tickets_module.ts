/*
 * Serves a signed-in sampler's support tickets and fills the database with sample ones. Rows come
 * from two shared SELECT texts with joins, and ticketJson and messageJson turn them into the wire
 * shape, so list, detail and write routes answer alike. Each route on a single ticket first looks
 * it up by ticket id and sampler id together, and goes on to messages or updates only with the row
 * found. Writes set the ticket's status and updated_at, and updated_at decides the order of the
 * list. Departments have to be in place before tickets, because the joins drop a ticket whose
 * department is missing.
 */
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ownRow, samplerApi, signedInScope } from './api_scope';
import type { ServerContext, ServerModule } from './context';
import { ok, pageOfRows, serverTime } from './envelope';
import { uploadUrl } from './file_urls';
import { refuse } from './refusal';
import { rgbPng } from './tile';
import { committing, MiB, readForm, upload } from './uploads';
import { digitText } from './validate';

/** Ticket priorities and statuses, and who wrote a message, by wire code. */
export const TicketPriority = { low: 1, medium: 2, high: 3 } as const;
/**
 * The value 1, notAnswered here and unread below, is also the column default in the schema, so
 * renumbering means changing both.
 */
export const TicketStatus = { notAnswered: 1, answered: 2, closed: 3 } as const;
export const MessageSender = { sampler: 1, support: 2 } as const;
/** Whether support has seen a sampler's message. */
export const MessageStatus = { unread: 1, read: 2 } as const;

/**
 * Used for a ticket that does not exist and for one of another sampler, so the answer does not
 * tell the two apart.
 */
export const ticketNotFound = 'تیکت مورد نظر یافت نشد';
export const closedTicketMessage = 'این تیکت بسته شده است و امکان ارسال پیام ندارد';

/** A file sent into a conversation: a picture, a PDF or an archive. */
export const ticketAttachment = upload('attachment', ['image', 'pdf', 'archive'], 10 * MiB);

/**
 * Limits are compared with String.length, which counts UTF-16 units and not bytes; a text of
 * exactly this length is accepted.
 */
const subjectMax = 200;
const messageMax = 5000;

/**
 * One row of ticketSelect: the ticket's own columns plus the joined department name and sampler
 * names. Rows are cast to this type without a check, so a column changed in the query has to be
 * changed here too.
 */
interface TicketRow {
  id: number;
  sampler_id: number;
  department_id: number;
  department_name: string;
  tracking_code: string;
  subject: string;
  priority: number;
  status: number;
  created_at: string;
  updated_at: string;
  first_name: string | null;
  last_name: string | null;
  picture: string | null;
}

/**
 * One row of messageSelect. The routes and the seed fill either message or file and leave the
 * other null; agent_id is null for what a sampler wrote.
 */
interface MessageRow {
  id: number;
  ticket_id: number;
  sender: number;
  agent_id: number | null;
  message: string | null;
  file: string | null;
  status: number;
  created_at: string;
  updated_at: string;
  sampler_id: number;
  sampler_first_name: string | null;
  sampler_last_name: string | null;
  sampler_picture: string | null;
  agent_first_name: string | null;
  agent_last_name: string | null;
}

/**
 * Ends before any WHERE so that each caller can append its own condition, order and limit. The
 * sampler's columns keep their plain names here, while messageSelect has to prefix them because
 * agents have the same ones.
 */
const ticketSelect = `
  SELECT t.*, d.name AS department_name, s.first_name, s.last_name, s.picture
  FROM tickets t
  JOIN departments d ON d.id = t.department_id
  JOIN samplers s ON s.id = t.sampler_id`;

/**
 * The agent is a LEFT JOIN because a sampler's message has no agent_id; an inner join would drop
 * those messages from the conversation. The sampler is reached through the ticket, since the
 * message row holds no sampler id.
 */
const messageSelect = `
  SELECT m.*, t.sampler_id, s.first_name AS sampler_first_name, s.last_name AS sampler_last_name,
    s.picture AS sampler_picture, a.first_name AS agent_first_name, a.last_name AS agent_last_name
  FROM ticket_messages m
  JOIN tickets t ON t.id = m.ticket_id
  JOIN samplers s ON s.id = t.sampler_id
  LEFT JOIN support_agents a ON a.id = m.agent_id`;

/**
 * Needs a row from ticketSelect, not a bare tickets row, as department and user come from the
 * joins. The request is passed on for building the picture's URL.
 */
function ticketJson(row: TicketRow, request: FastifyRequest) {
  return {
    id: row.id,
    tracking_code: row.tracking_code,
    subject: row.subject,
    priority: row.priority,
    status: row.status,
    department: { id: row.department_id, name: row.department_name },
    user: {
      id: row.sampler_id,
      first_name: row.first_name,
      last_name: row.last_name,
      picture_url: uploadUrl(request, row.picture),
    },
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function messageJson(row: MessageRow, request: FastifyRequest) {
  // The sender code alone picks whose name is shown. The joined sampler columns are filled on
  // support messages as well, so testing them for null would not tell the sides apart.
  const fromSampler = row.sender === MessageSender.sampler;
  return {
    id: row.id,
    ticket_id: row.ticket_id,
    type: row.sender,
    status: row.status,
    message: row.message,
    file_path: uploadUrl(request, row.file),
    user: fromSampler
      ? {
          id: row.sampler_id,
          first_name: row.sampler_first_name,
          last_name: row.sampler_last_name,
          picture_url: uploadUrl(request, row.sampler_picture),
        }
      : {
          id: row.agent_id ?? 0,
          first_name: row.agent_first_name,
          last_name: row.agent_last_name,
          picture_url: null,
        },
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** A text field of the form, or a refusal naming it. */
function requiredText(fields: Map<string, string>, key: string, label: string, max: number): string {
  const value = fields.get(key);
  // A missing field and an empty one get the same refusal. The code after it relies on refuse not
  // returning: value counts as a string from here on.
  if (value === undefined || value === '') refuse(422, `${label} را وارد کنید`);
  if (value.length > max) refuse(422, `${label} بیش از حد طولانی است`);
  return value;
}

/**
 * Derived from the row id, so it is unique as long as ids are, and can only be set once the insert
 * has given the id. Ticket 7 gets "140307".
 */
function trackingCodeOf(id: number): string {
  return String(140300 + id);
}

/**
 * One ticket to seed. department is the id that seedDepartments gives, counted from 1, and daysAgo
 * is the day of creation and of its messages.
 */
interface TicketSeed {
  department: number;
  subject: string;
  priority: number;
  status: number;
  daysAgo: number;
  /** The conversation, oldest first: [sender, text] or [sender, null, stored file]. */
  messages: [number, string | null, string?][];
}

/**
 * Position gives the id: the first name becomes department 1, the third department 3. Tickets in
 * seedTickets refer to these numbers, so reordering the list moves them to other departments.
 */
const departments = ['پشتیبانی فنی', 'امور مالی', 'واحد نمونه گیری'];
const agents: [string, string][] = [
  ['سارا', 'محمدی'],
  ['علی', 'رضایی'],
];

/** A small PDF of one page, standing in for a document sent to support. */
function demoPdf(): Buffer {
  // Object numbers are index plus one, and references such as "2 0 R" rely on that order. The null
  // holds the place of object 4, the page content, whose text needs the stream length first.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 18 Tf 40 100 Td (Sample receipt) Tj ET';
  // Length has to be the stream's size in bytes. The text is plain ASCII, so its character count
  // is the same number.
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at the object's first byte. Characters can
    // stand for bytes because the body is ASCII and is encoded as latin1 at the end.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // Five objects give "0 6", since the table also counts the free entry 0 written here.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry has to be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A soft two-colour picture, standing in for a photo sent to support. */
function demoPhoto(from: [number, number, number], to: [number, number, number]): Buffer {
  const width = 320;
  const height = 220;
  return rgbPng(width, height, (x, y) => {
    // Runs diagonally from 0 in the top left corner to just under 1 in the bottom right. At x 160,
    // y 110 it is 270 / 540 = 0.5, so a channel going from 96 to 176 becomes 136.
    const t = (x + y) / (width + height);
    return from.map((c, i) => Math.round(c + (to[i] - c) * t));
  });
}

/** The departments a ticket goes to, and the support agents who answer. */
function seedDepartments({ db }: ServerContext) {
  // Ids are given explicitly instead of left to the database, so the seeded tickets can name
  // departments and agents by number.
  const insertDepartment = db.prepare('INSERT INTO departments (id, name) VALUES (?, ?)');
  departments.forEach((name, i) => insertDepartment.run(i + 1, name));
  const insertAgent = db.prepare('INSERT INTO support_agents (id, first_name, last_name) VALUES (?, ?, ?)');
  agents.forEach(([first, last], i) => insertAgent.run(i + 1, first, last));
}

/**
 * Needs samplers 1 and 4 and the seeded departments to exist, as the tickets point at them. All
 * times are counted back from one now, which keeps their order the same whatever day the seed
 * runs.
 */
function seedTickets(ctx: ServerContext, now = new Date()) {
  const { db, uploadsDir } = ctx;
  // Works on a copy, so now stays unchanged between calls. setDate accepts zero and negative days
  // and rolls back into earlier months; the hour is local time.
  const at = (daysAgo: number, hour: number, minute = 0) => {
    const date = new Date(now);
    date.setDate(date.getDate() - daysAgo);
    date.setHours(hour, minute, 0, 0);
    return serverTime(date);
  };

  // Names nobody can guess, like those of uploads.
  const files = {
    photo: `${randomUUID()}.png`,
    receipt: `${randomUUID()}.png`,
    pdf: `${randomUUID()}.pdf`,
  };
  writeFileSync(join(uploadsDir, files.photo), demoPhoto([96, 125, 139], [176, 190, 197]));
  writeFileSync(join(uploadsDir, files.receipt), demoPhoto([111, 100, 226], [243, 243, 245]));
  writeFileSync(join(uploadsDir, files.pdf), demoPdf());

  const insertTicket = db.prepare(
    `INSERT INTO tickets (sampler_id, department_id, tracking_code, subject, priority, status, created_at, updated_at)
     VALUES (?, ?, '', ?, ?, ?, ?, ?)`,
  );
  // The code depends on the id, so the insert writes an empty one and this statement replaces it
  // right after.
  const setCode = db.prepare('UPDATE tickets SET tracking_code = ? WHERE id = ?');
  const insertMessage = db.prepare(
    `INSERT INTO ticket_messages (ticket_id, sender, agent_id, message, file, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserts one ticket with its conversation and returns the new id, which lets a caller adjust
  // the messages afterwards.
  const add = (samplerId: number, seed: TicketSeed) => {
    const created = at(seed.daysAgo, 9);
    let last = created;
    const id = Number(
      insertTicket.run(samplerId, seed.department, seed.subject, seed.priority, seed.status, created, created)
        .lastInsertRowid,
    );
    setCode.run(trackingCodeOf(id), id);
    seed.messages.forEach(([sender, text, file], i) => {
      // Times rise with the index so that sorting by created_at keeps the conversation's order:
      // messages 0 to 5 fall at 9:00, 9:17, 10:34, 10:51, 11:08 and 11:25.
      last = at(seed.daysAgo, 9 + Math.floor(i / 2), (i * 17) % 60);
      // Alternates between the two agents by position: a support message at index 2 is from agent
      // 1, one at index 5 from agent 2.
      const agent = sender === MessageSender.support ? (i % 2) + 1 : null;
      insertMessage.run(id, sender, agent, text, file ?? null, MessageStatus.read, last, last);
    });
    // The last message's time becomes the ticket's updated_at, as a new message would do through
    // the route, so the list sorts by latest activity.
    db.prepare('UPDATE tickets SET updated_at = ? WHERE id = ?').run(last, id);
    return id;
  };

  const { sampler, support } = MessageSender;
  const { low, medium, high } = TicketPriority;
  const { notAnswered, answered, closed } = TicketStatus;
  const subjects = [
    'مشکل در ثبت رسید آزمایشگاه',
    'عدم واریز هزینه ایاب و ذهاب',
    'درخواست تغییر شیفت کاری',
    'خطا در نمایش نقشه',
    'سوال درباره تسویه حساب',
    'اصلاح اطلاعات بیمار',
    'کمبود کیت نمونه گیری',
    'تاخیر در تایید درخواست',
  ];
  // Sampler 1: seventeen older tickets of every priority and status (two pages), then the two newest.
  for (let i = 0; i < 17; i++) {
    const status = [notAnswered, answered, closed][i % 3];
    const messages: TicketSeed['messages'] = [
      [sampler, `${subjects[i % subjects.length]}؛ لطفا پیگیری کنید.`],
    ];
    if (status !== notAnswered) messages.push([support, 'درخواست شما بررسی شد و انجام گردید.']);
    // Creation days run from 60 days ago down to 12 for the last of them, which keeps these
    // tickets below the ones added afterwards with 3 and 1 days.
    add(1, {
      department: (i % 3) + 1,
      subject: `${subjects[i % subjects.length]} (${i + 1})`,
      priority: [low, medium, high][(i + 1) % 3],
      status,
      daysAgo: 60 - i * 3,
      messages,
    });
  }
  add(1, {
    department: 3,
    subject: 'کمبود کیت نمونه گیری در منطقه ۵',
    priority: high,
    status: notAnswered,
    daysAgo: 3,
    messages: [[sampler, 'کیت های نمونه گیری خون این هفته به دستم نرسیده است.']],
  });
  const conversation = add(1, {
    department: 2,
    subject: 'مغایرت مبلغ پرداختی بیمار',
    priority: medium,
    status: answered,
    daysAgo: 1,
    messages: [
      [sampler, 'سلام، بیمار مبلغ را کارت به کارت کرده ولی در سامانه ثبت نشده است.'],
      [sampler, null, files.receipt],
      [support, 'سلام، لطفا تصویر رسید و فاکتور را ارسال کنید.'],
      [sampler, null, files.pdf],
      [sampler, null, files.photo],
      [support, 'ممنون، مبلغ ثبت شد. در صورت مشکل دوباره پیام دهید.'],
    ],
  });
  // The sampler's newest messages are not yet seen by support.
  db.prepare(
    'UPDATE ticket_messages SET status = ? WHERE ticket_id = ? AND sender = ? AND file IS NOT NULL',
  ).run(MessageStatus.unread, conversation, sampler);
  add(4, {
    department: 1,
    subject: 'ورود به برنامه',
    priority: low,
    status: notAnswered,
    daysAgo: 2,
    messages: [[sampler, 'پس از ورود صفحه خالی نمایش داده می شود.']],
  });
}

function ticketRoutes(scope: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  // Asking for the sampler in the query itself means another sampler's ticket gives no row, just
  // as an unknown id does.
  const ownTicket = db.prepare(`${ticketSelect} WHERE t.id = ? AND t.sampler_id = ?`);
  const ticketOf = (request: FastifyRequest) => ownRow<TicketRow>(request, ownTicket, ticketNotFound);

  // Hides the module's departments list inside this function; here the name is a prepared
  // statement.
  const departments = db.prepare('SELECT id, name FROM departments ORDER BY id');
  scope.get('/departments', async () => ok({ departments: departments.all() }));

  // The id breaks ties between equal times; without it a ticket could appear on two pages or on
  // none. The sampler id fills the first placeholder, the page's limit and offset the other two.
  const ticketsOf = db.prepare(
    `${ticketSelect} WHERE t.sampler_id = ? ORDER BY t.updated_at DESC, t.id DESC LIMIT ? OFFSET ?`,
  );
  const countTickets = db.prepare('SELECT COUNT(*) AS n FROM tickets WHERE sampler_id = ?');
  scope.get('/tickets', async (request) =>
    ok({
      tickets: pageOfRows(request.query, ticketsOf, countTickets, [request.samplerId], (row: TicketRow) =>
        ticketJson(row, request),
      ),
    }),
  );

  // The newest message first: the app shows the list from the bottom up.
  const messagesOf = db.prepare(
    `${messageSelect} WHERE m.ticket_id = ? ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
  );
  const countMessages = db.prepare('SELECT COUNT(*) AS n FROM ticket_messages WHERE ticket_id = ?');
  scope.get('/tickets/:id', async (request) => {
    // Has to come before the messages are read: their query filters by ticket id alone and relies
    // on this check for ownership.
    const ticket = ticketOf(request);
    return ok({
      ticket: ticketJson(ticket, request),
      messages: pageOfRows(request.query, messagesOf, countMessages, [ticket.id], (row: MessageRow) =>
        messageJson(row, request),
      ),
    });
  });

  const insertTicket = db.prepare(
    `INSERT INTO tickets (sampler_id, department_id, tracking_code, subject, priority, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Sender and status are constants of this module written into the SQL, not input. agent_id is
  // left out and so stays null.
  const insertMessage = db.prepare(
    `INSERT INTO ticket_messages (ticket_id, sender, message, file, status, created_at, updated_at)
     VALUES (?, ${MessageSender.sampler}, ?, ?, ${MessageStatus.unread}, ?, ?)`,
  );
  const departmentExists = db.prepare('SELECT 1 FROM departments WHERE id = ?');
  scope.post('/tickets', async (request) => {
    const { fields } = await readForm(request, []);
    const subject = requiredText(fields, 'subject', 'موضوع', subjectMax);
    const priority = digitText(fields.get('priority'), 'اولویت انتخاب شده معتبر نیست');
    // Allows just the values 1, 2 and 3. The cast satisfies the type of includes and checks
    // nothing at run time.
    if (!Object.values(TicketPriority).includes(priority as 1)) refuse(422, 'اولویت انتخاب شده معتبر نیست');
    const departmentId = digitText(fields.get('department_id'), 'دپارتمان انتخاب شده معتبر نیست', 1);
    if (!departmentExists.get(departmentId)) refuse(422, 'دپارتمان انتخاب شده معتبر نیست');
    const message = requiredText(fields, 'message', 'توضیحات', messageMax);
    // Ticket, tracking code and first message are written together; if one step throws, none of
    // them remains.
    const id = db.transaction(() => {
      const now = serverTime();
      const created = Number(
        insertTicket.run(
          request.samplerId,
          departmentId,
          `new-${request.id}`,
          subject,
          priority,
          TicketStatus.notAnswered,
          now,
          now,
        ).lastInsertRowid,
      );
      db.prepare('UPDATE tickets SET tracking_code = ? WHERE id = ?').run(trackingCodeOf(created), created);
      insertMessage.run(created, message, null, now, now);
      return created;
    })();
    // Read back through the joins, because the department name and the user's names are not among
    // the submitted fields.
    const row = ownTicket.get(id, request.samplerId) as TicketRow;
    return ok({ ticket: ticketJson(row, request) }, 'تیکت با موفقیت ثبت شد');
  });

  // Also moves the ticket to the top of the sampler's list, which is sorted by updated_at.
  const touch = db.prepare('UPDATE tickets SET status = ?, updated_at = ? WHERE id = ?');
  scope.post('/tickets/:id/messages', async (request) => {
    // Refuses an unknown or foreign ticket before the body is read; the row itself is not kept, as
    // it may change during the upload.
    ticketOf(request);
    const form = await readForm(request, [ticketAttachment]);
    // The ticket as it is once the body has arrived: one closed meanwhile takes no message.
    const id = committing(form, () =>
      db
        .transaction(() => {
          // The transaction is started as immediate, which takes the write lock before this read,
          // so no other connection can close the ticket between the check and the insert.
          const ticket = ticketOf(request);
          if (ticket.status === TicketStatus.closed) refuse(422, closedTicketMessage);
          // One list of stored names comes back per rule. With no attachment sent the list is
          // empty and file becomes null.
          const [[file = null]] = form.save(ctx.uploadsDir, ticketAttachment);
          // With a file, any text in the same form is ignored; without one, the text is required.
          const text = file === null ? requiredText(form.fields, 'message', 'متن پیام', messageMax) : null;
          const now = serverTime();
          const created = Number(insertMessage.run(ticket.id, text, file, now, now).lastInsertRowid);
          // A follow-up on an answered ticket makes it wait for support again. A closed one was
          // refused above, so this does not reopen it.
          touch.run(TicketStatus.notAnswered, now, ticket.id);
          return created;
        })
        .immediate(),
    );
    const row = db.prepare(`${messageSelect} WHERE m.id = ?`).get(id) as MessageRow;
    return ok({ ticket_message: messageJson(row, request) }, 'پیام شما ارسال شد');
  });

  scope.post('/tickets/:id/close', async (request) => {
    // There is no check of the status: closing a closed ticket succeeds again and renews
    // updated_at. The ticket is read a second time for the answer, since this row still has the
    // old status.
    const ticket = ticketOf(request);
    touch.run(TicketStatus.closed, serverTime(), ticket.id);
    return ok({ ticket: ticketJson(ticketOf(request), request) }, 'تیکت بسته شد');
  });
}

/** Support tickets: departments, the sampler's tickets with their conversations and attachments, closing. */
export const ticketsModule: ServerModule = {
  name: 'tickets',
  schema: `
    CREATE TABLE departments (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE support_agents (
      id INTEGER PRIMARY KEY,
      first_name TEXT,
      last_name TEXT
    );
    CREATE TABLE tickets (
      id INTEGER PRIMARY KEY,
      sampler_id INTEGER NOT NULL REFERENCES samplers(id),
      department_id INTEGER NOT NULL REFERENCES departments(id),
      tracking_code TEXT NOT NULL,
      subject TEXT NOT NULL,
      priority INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX tickets_by_sampler ON tickets (sampler_id, updated_at);
    -- A text or a stored file; sent by the sampler or by a support agent.
    CREATE TABLE ticket_messages (
      id INTEGER PRIMARY KEY,
      ticket_id INTEGER NOT NULL REFERENCES tickets(id),
      sender INTEGER NOT NULL,
      agent_id INTEGER REFERENCES support_agents(id),
      message TEXT,
      file TEXT,
      status INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX ticket_messages_by_ticket ON ticket_messages (ticket_id, created_at);
  `,
  catalogue: seedDepartments,
  // Passes the context alone, so now takes its default, the current time.
  seed: (ctx) => seedTickets(ctx),
  async register(app, ctx) {
    await signedInScope(app, ctx, samplerApi, (scope) => ticketRoutes(scope, ctx));
  },
};
