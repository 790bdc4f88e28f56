/*
 * Exercises the ticket screen from the user's side: the real view, bloc, repository and data
 * source run over a fake HTTP client, and the tests look at what is rendered and which requests
 * went out. The picker and the launcher are replaced by fakes that are set before each test and
 * cleared after it. The first group checks the helpers and the bubble alone. The second walks
 * through whole conversations, where the list given to `open` holds the server's replies in the
 * order of the requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { TicketRepository } from '../../../data/repository/ticket_repository';
import { TicketRemoteDataSource } from '../../../data/source/ticket_data_source';
import { TicketMessage } from '../../../data/model/ticket_message';
import { setDocumentPicker } from '../../../platform/document_picker';
import { setLauncher, type Launcher } from '../../../platform/launcher';
import { FakeDocumentPicker } from '../../../test/fake_document_picker';
import { fakeHttpClient, type FakeReply } from '../../../test/fake_http_client';
import { formParts } from '../../../test/form_parts';
import { renderWithOverlays } from '../../../test/render_with_overlays';
import { ticketJson, ticketMessageJson } from '../../../test/ticket_fixtures';
import { closeAllAlerts } from '../../widget/alert';
import { TicketBloc } from './bloc/ticket_bloc';
import { TicketScreenView } from './ticket_screen';
import { messageKindOf, senderName, TicketItem, webAddressOf } from './widget/ticket_item';

const messageJson = ticketMessageJson;

/**
 * A full ticket reply for ticket 5. Only the messages and the status vary: 1 is shown as waiting
 * for an answer, 3 as closed.
 */
function ticketAnswer(messages: unknown[], status = 1) {
  return {
    status: 200,
    data: {
      message: 'ok',
      server_time: '2024-05-20 10:00:00',
      data: {
        ticket: ticketJson(5, {
          subject: 'کیت نرسید',
          priority: 3,
          status,
          department: { id: 2, name: 'امور مالی' },
        }),
        messages: { data: messages, links: {}, meta: {} },
      },
    },
  };
}

/**
 * The reply to a send or a close, whose `data` is null: the screen learns the result only from the
 * reload that follows.
 */
const ok: FakeReply = {
  status: 200,
  data: { message: 'ok', server_time: '2024-05-20 10:00:00', data: null },
};

let picker: FakeDocumentPicker;
/**
 * The addresses handed to the launcher, in click order.
 */
let opened: string[];
beforeEach(() => {
  picker = new FakeDocumentPicker();
  setDocumentPicker(picker);
  opened = [];
  // The comma expression records the address and then yields true, as if the platform had opened
  // it.
  const launcher: Launcher = { canOpen: async () => true, open: async (url) => (opened.push(url), true) };
  setLauncher(launcher);
});
afterEach(() => {
  // An alert left open by one test would be found by the dialog queries of the next. It runs in
  // `act` because closing updates mounted components.
  act(() => closeAllAlerts());
  setDocumentPicker(null);
  setLauncher(null);
});

/**
 * Renders ticket 5 and returns the log of requests, which keeps growing while the test runs. The
 * first entry is the load the screen starts by itself.
 */
function open(replies: FakeReply[]) {
  const { client, sent } = fakeHttpClient(replies);
  renderWithOverlays(
    <TicketScreenView
      id={5}
      createBloc={(context) =>
        new TicketBloc(context, new TicketRepository(new TicketRemoteDataSource(client)))
      }
    />,
  );
  return sent;
}

/** The message field; `hidden` finds it under an open alert too. */
const field = (hidden = false) => screen.getByRole('textbox', { name: 'پیام خود را بنویسید', hidden });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));

describe('the message bubble', () => {
  // The ending is compared with its case, so "a.JPG" is a file though "a.jpg" is a picture. A path
  // without an ending is a file too.
  it.each([
    [null, 'text'],
    ['https://x.test/a.jpg', 'picture'],
    ['https://x.test/a.jpeg', 'picture'],
    ['https://x.test/a.png', 'picture'],
    ['https://x.test/a.JPG', 'file'],
    ['https://x.test/a.webp', 'file'],
    ['https://x.test/a.pdf', 'file'],
    ['https://x.test/archive', 'file'],
  ])('%s shows as a %s', (filePath, kind) => {
    expect(messageKindOf(filePath)).toBe(kind);
  });

  // An https address and one on the page's own origin come back unchanged. Plain http to another
  // host, other schemes and a bare path give null, which the callers take as nothing to open.
  it.each([
    ['https://x.test/a.pdf', 'https://x.test/a.pdf'],
    [`${location.origin}/uploads/a.pdf`, `${location.origin}/uploads/a.pdf`],
    ['http://127.0.0.1/uploads/a.pdf', null],
    ['http://files.example/a.pdf', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/uploads/a.pdf', null],
    ['intent://scan#Intent;end', null],
    [null, null],
  ])('the address %s is opened as %s', (address, expected) => {
    expect(webAddressOf(address)).toBe(expected);
  });

  // The second case guards against a trailing space, the third against a lone one.
  it.each([
    [{ firstName: 'مریم', lastName: 'احمدی' }, 'مریم احمدی'],
    [{ firstName: 'مریم', lastName: null }, 'مریم'],
    [{ firstName: null, lastName: null }, ''],
  ])('names the sender %j as %j', (parts, name) => {
    expect(senderName(parts)).toBe(name);
  });

  it('takes no room for a message with neither file nor text, and shows markup as text', () => {
    const empty = TicketMessage.fromJson(messageJson({ message: null }));
    const { container } = renderWithOverlays(<TicketItem message={empty} />);
    // Null rather than an empty row: a message without content must not leave an avatar beside
    // nothing.
    expect(container.querySelector('[data-testid="ticket-message"]')).toBeNull();
    renderWithOverlays(
      <TicketItem
        message={TicketMessage.fromJson(messageJson({ message: '<img src=x onerror=alert(1)>' }))}
      />,
    );
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The text is found as typed and no element was made from it, so the markup was escaped.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('TicketScreen', () => {
  it('shows the header and the conversation; a file opens only from a web address', async () => {
    open([
      ticketAnswer([
        messageJson({ type: 2, status: 2, message: 'پاسخ پشتیبانی' }),
        messageJson({ message: null, file_path: 'https://x.test/uploads/invoice.pdf' }),
        messageJson({ message: 'متن همراه', file_path: 'javascript:alert(1)' }),
        messageJson({ message: 'بی نام', user: { id: 1, first_name: null, last_name: null } }),
      ]),
    ]);
    const header = await screen.findByTestId('ticket-header');
    // Priority 3 and status 1 appear as their labels, and the creation date as a Jalali day.
    for (const text of ['کیت نرسید', 'زیاد', '140305', 'در انتظار پاسخ', 'امور مالی', '1403/02/21'])
      expect(header).toHaveTextContent(text);
    // The rows come in the server's order, since the reversed column changes only where they are
    // painted.
    const rows = screen.getAllByTestId('ticket-message');
    expect(rows.map((row) => [row.dataset.side, row.dataset.kind])).toEqual([
      ['support', 'text'],
      ['user', 'file'],
      ['user', 'file'],
      ['user', 'text'],
    ]);
    expect(rows[0]).toHaveTextContent('ماوکس');
    expect(rows[0]).toHaveTextContent('09:05');
    // The text that comes with a file is not shown.
    expect(rows[2]).not.toHaveTextContent('متن همراه');
    // Both name parts are null here and must not be printed as words.
    expect(rows[3].textContent).not.toMatch(/null|undefined/);
    fireEvent.click(within(rows[1]).getByText('دانلود فایل'));
    fireEvent.click(within(rows[2]).getByText('دانلود فایل'));
    // Both files were clicked, so the exact match also proves that the `javascript:` address never
    // reached the launcher.
    await waitFor(() => expect(opened).toEqual(['https://x.test/uploads/invoice.pdf']));
  });

  it('sends nothing for an empty field, sends blanks as typed, empties the field and reloads', async () => {
    const sent = open([ticketAnswer([]), ok, ticketAnswer([messageJson({ message: '   ' })])]);
    await screen.findByTestId('ticket-header');
    // Nothing is typed yet, so this press must add no request; the list of three below would show
    // a fourth.
    send();
    fireEvent.change(field(), { target: { value: '   ' } });
    send();
    expect(field()).toHaveValue('');
    // The first reply has no messages and the last has one, so a single row means the reload has
    // arrived.
    await waitFor(() => expect(screen.getAllByTestId('ticket-message')).toHaveLength(1));
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'get tickets/5?page=1&per_page=1000',
      'post tickets/5/messages',
      'get tickets/5?page=1&per_page=1000',
    ]);
    // The three blanks go out untrimmed.
    expect(formParts(sent[1].body)).toEqual([['message', '   ']]);
  });

  it('a text that does not go comes back to the field, is reported, and the conversation stays', async () => {
    const sent = open([
      ticketAnswer([messageJson({ message: 'سلام' })]),
      { status: 500, data: { message: 'ارسال پیام ممکن نشد' } },
    ]);
    await screen.findByTestId('ticket-header');
    fireEvent.change(field(), { target: { value: 'کیت کی میرسد؟' } });
    send();
    // Emptied at once, as the send starts.
    expect(field()).toHaveValue('');
    const alert = await screen.findByRole('dialog', { name: 'ارسال پیام ممکن نشد' });
    expect(field(true)).toHaveValue('کیت کی میرسد؟');
    // The load is not repeated here: the bloc emits the conversation it kept, which is why two
    // requests are enough below.
    expect(screen.getByTestId('ticket-header')).toBeInTheDocument();
    expect(screen.getAllByTestId('ticket-message')).toHaveLength(1);
    // The retry button belongs to the error page, which a failed text must not bring up.
    expect(screen.queryByRole('button', { name: 'تلاش مجدد', hidden: true })).toBeNull();
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'get tickets/5?page=1&per_page=1000',
      'post tickets/5/messages',
    ]);
    // The dialog has to go first, because `send` looks only for a button that is not hidden from
    // assistive technology.
    fireEvent.click(within(alert).getByRole('button', { name: 'باشه' }));
    // Sent again, it goes.
    send();
    // Load, failed send, second send and the reload after it make four.
    await waitFor(() => expect(sent).toHaveLength(4));
    expect(formParts(sent[2].body)).toEqual([['message', 'کیت کی میرسد؟']]);
  });

  it('a text that does not go is put before what was typed since', async () => {
    open([ticketAnswer([]), 'network']);
    await screen.findByTestId('ticket-header');
    fireEvent.change(field(), { target: { value: 'اول' } });
    send();
    // Typed while the first text is still on its way, so the field is not empty when that text
    // comes back.
    fireEvent.change(field(), { target: { value: 'دوم' } });
    await screen.findByRole('dialog');
    expect(field(true)).toHaveValue('اول دوم');
  });

  it('a file the server finds too large shows its text; the retry brings the conversation and the composer back', async () => {
    const sent = open([
      ticketAnswer([messageJson()]),
      { status: 413, data: { message: 'Payload Too Large' } },
      ticketAnswer([messageJson()]),
    ]);
    await screen.findByTestId('ticket-header');
    // The answer is set before the click, as the click starts the pick at once.
    picker.answer(new File([new Uint8Array(8)], 'رسید.png'));
    fireEvent.click(screen.getByRole('button', { name: 'پیوست فایل' }));
    expect(await screen.findByText('حجم فایل ارسالی زیاد میباشد')).toBeInTheDocument();
    // The composer went away when the upload began, and the failure alone does not bring it back.
    expect(screen.queryByTestId('ticket-composer')).toBeNull();
    expect(picker.offered).toEqual([['png', 'jpg', 'jpeg', 'pdf', 'zip', 'rar', 'webp']]);
    expect(formParts(sent[1].body)).toEqual([['attachment', 'file:رسید.png:application/octet-stream']]);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByTestId('ticket-header')).toBeInTheDocument();
    expect(screen.getByTestId('ticket-composer')).toBeInTheDocument();
    // The overlay's flag must have been cleared by the failure, or it would lie over the reloaded
    // conversation.
    expect(screen.queryByTestId('loading-state-view')).toBeNull();
  });

  it('a closed picker sends nothing', async () => {
    const sent = open([ticketAnswer([])]);
    await screen.findByTestId('ticket-header');
    fireEvent.click(screen.getByRole('button', { name: 'پیوست فایل' }));
    // Lets the pick settle first; otherwise the count below would be checked before a request
    // could have been made.
    await act(() => Promise.resolve());
    expect(sent).toHaveLength(1);
    // The composer is hidden when an upload starts, not when the picker opens.
    expect(screen.getByTestId('ticket-composer')).toBeInTheDocument();
  });

  it('closes the ticket from the menu, says so and shows the new status', async () => {
    const sent = open([ticketAnswer([]), ok, ticketAnswer([], 3)]);
    await screen.findByTestId('ticket-header');
    fireEvent.click(screen.getByRole('button', { name: 'گزینه ها' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'بستن تیکت' }));
    expect(await screen.findByText('تیکت با موفقیت بسته شد')).toBeInTheDocument();
    // Waits because the header may be absent during the reload; the lookup throws until it is back
    // with status 3.
    await waitFor(() => expect(screen.getByTestId('ticket-header')).toHaveTextContent('بسته شده'));
    expect(sent[1].url).toBe('tickets/5/close');
  });
});
