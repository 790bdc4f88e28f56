/*
 * Tests the messages bloc alone and then the whole screen, both over the real repository and data
 * source with a fake HTTP client beneath. Replies are queued up front and the requests are
 * recorded, so the tests can check the exact URLs and their order as well as the resulting state
 * or view. The screen tests follow the filter through opening, choosing, closing a dialog and
 * retrying.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NotificationRepository } from '../../../data/repository/notification_repository';
import { NotificationRemoteDataSource } from '../../../data/source/notification_data_source';
import { fakeHttpClient, type FakeReply } from '../../../test/fake_http_client';
import { renderWithOverlays } from '../../../test/render_with_overlays';
import { MessagesBloc } from './bloc/messages_bloc';
import { MessagesRead, MessagesStarted } from './bloc/messages_event';
import { MessagesEmpty, MessagesError, MessagesReaded, MessagesSuccess } from './bloc/messages_state';
import { MessagesScreenView } from './messages_screen';

/**
 * The overrides are spread last, so a test can replace any field, including with null. An
 * unchanged entry is unread.
 */
const notification = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  user_id: 1,
  title: `پیام ${id}`,
  body: `متن ${id}`,
  read: 0,
  created_at: '2024-09-26 08:00:00',
  ...over,
});

/**
 * Wraps rows in the envelope of a list answer, where they sit under data.notifications.data.
 */
const page = (items: unknown[]): FakeReply => ({
  status: 200,
  data: {
    message: null,
    server_time: '2024-10-01 10:00:00',
    data: { notifications: { data: items, links: {}, meta: {} } },
  },
});
/**
 * Builds rows with consecutive ids: pageOf(15) gives 1 to 15, a full page at the per_page=15 seen
 * in the URLs.
 */
const pageOf = (count: number, from = 1) =>
  page(Array.from({ length: count }, (_, i) => notification(from + i)));
const ok: FakeReply = { status: 200, data: { message: 'ok', data: null } };

/**
 * Replies are answered in the order given, so each array has to follow the order in which the test
 * causes requests.
 */
function wire(replies: FakeReply[]) {
  const { client, sent } = fakeHttpClient(replies);
  return { repository: new NotificationRepository(new NotificationRemoteDataSource(client)), sent };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the fake client's
 * answer time to pass through the repository and the bloc.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MessagesBloc', () => {
  it('asks every page under the filter of its event, and ends on an empty page', async () => {
    const { repository, sent } = wire([pageOf(15), page([])]);
    const bloc = new MessagesBloc({ mounted: true }, repository);
    bloc.add(MessagesStarted.firstPage(1));
    await settle();
    bloc.add(MessagesStarted.nextPage(1));
    await settle();
    expect(sent.map((s) => s.url)).toEqual([
      'notifications?per_page=15&page=1&read=1',
      'notifications?per_page=15&page=2&read=1',
    ]);
    const state = bloc.state as MessagesSuccess;
    // The empty second page adds no rows and sets the end flag, so the 15 rows of page 1 remain.
    expect([state.notifications.length, state.hasReachedMax]).toEqual([15, true]);
  });

  it('gives the empty state for a filter matching nothing', async () => {
    const { repository } = wire([page([])]);
    const bloc = new MessagesBloc({ mounted: true }, repository);
    bloc.add(MessagesStarted.firstPage(0));
    await settle();
    expect(bloc.state).toBeInstanceOf(MessagesEmpty);
  });

  it('marks a message read, or reports the failure, without touching the list', async () => {
    // The first mark succeeds and the second gets a 500. Awaiting pendingRead works for both
    // because the bloc catches the failure instead of rejecting.
    const { repository, sent } = wire([ok, { status: 500, data: { message: 'خطا' } }]);
    const bloc = new MessagesBloc({ mounted: true }, repository);
    bloc.add(new MessagesRead(7));
    await bloc.pendingRead;
    expect(bloc.state).toBeInstanceOf(MessagesReaded);
    bloc.add(new MessagesRead(8));
    await bloc.pendingRead;
    expect(bloc.state).toBeInstanceOf(MessagesError);
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'post notifications/7/read',
      'post notifications/8/read',
    ]);
    // Still the first page: marks do not go through the paging engine.
    expect(bloc.paging.page).toBe(1);
  });
});

describe('MessagesScreen', () => {
  const filter = () => screen.getByRole('combobox', { name: /اعمال فیلتر/ });
  const choose = (label: string) => {
    // The Material UI Select opens on mouse down, not on click, and its options exist only while
    // it is open.
    fireEvent.mouseDown(filter());
    fireEvent.click(screen.getByRole('option', { name: label }));
  };

  it('opens on the unread ones, and each choice reloads page 1 under its filter', async () => {
    const { repository, sent } = wire([pageOf(2), pageOf(15), pageOf(1)]);
    renderWithOverlays(
      <MessagesScreenView createBloc={(context) => new MessagesBloc(context, repository)} />,
    );
    expect(await screen.findAllByTestId('message-item')).toHaveLength(2);
    expect(filter()).toHaveTextContent('مشاهده نشده');
    choose('همه');
    // The three replies differ in length, 2, 15 and 1 rows, so the count tells which answer is on
    // screen before the next choice is made.
    await waitFor(() => expect(screen.getAllByTestId('message-item')).toHaveLength(15));
    // Later pages keep the filter shown.
    choose('مشاهده شده');
    await waitFor(() => expect(screen.getAllByTestId('message-item')).toHaveLength(1));
    // The null filter leaves the read parameter out of the URL altogether, while 0 and 1 are both
    // sent.
    expect(sent.map((s) => s.url)).toEqual([
      'notifications?per_page=15&page=1&read=0',
      'notifications?per_page=15&page=1',
      'notifications?per_page=15&page=1&read=1',
    ]);
  });

  it('says so when nothing is unread, under the filter bar', async () => {
    const { repository } = wire([page([])]);
    renderWithOverlays(
      <MessagesScreenView createBloc={(context) => new MessagesBloc(context, repository)} />,
    );
    expect(await screen.findByText('پیامی یافت نشد')).toBeInTheDocument();
    expect(filter()).toBeInTheDocument();
  });

  it('"باشه" marks the message read and reloads the list once the mark has landed', async () => {
    // The first message has neither title nor body, to check that the card and the dialog leave
    // these blank instead of printing null.
    const { repository, sent } = wire([
      page([
        notification(4, { title: null, body: null, created_at: '2024-09-26 08:00:00' }),
        notification(5),
      ]),
    ]);
    renderWithOverlays(
      <MessagesScreenView createBloc={(context) => new MessagesBloc(context, repository)} />,
    );
    const [first] = await screen.findAllByTestId('message-item');
    // 26 September 2024 is 5 Mehr in the Persian calendar.
    expect(first).toHaveTextContent('05 مهر');
    expect(first.textContent).not.toMatch(/null/);
    fireEvent.click(first);
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).not.toMatch(/null/);
    fireEvent.click(within(dialog).getByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The three requests are the opening load, the mark and the reload. Dropping the first leaves
    // the order that matters: the mark goes out before the list is asked for again.
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent.slice(1).map((s) => `${s.method} ${s.url}`)).toEqual([
      'post notifications/4/read',
      'get notifications?per_page=15&page=1&read=0',
    ]);
  });

  it('closing the dialog another way sends no mark, and reloads under the current filter', async () => {
    const { repository, sent } = wire([pageOf(1), pageOf(1), pageOf(1)]);
    renderWithOverlays(
      <MessagesScreenView createBloc={(context) => new MessagesBloc(context, repository)} />,
    );
    await screen.findAllByTestId('message-item');
    choose('همه');
    // Waits until the reload for the new filter has been sent, so the third request can only come
    // from closing the dialog.
    await waitFor(() => expect(sent).toHaveLength(2));
    fireEvent.click(await screen.findByTestId('message-item'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(sent).toHaveLength(3));
    // No read parameter means the reload used the filter chosen last, not the unread one the
    // screen opened with.
    expect(sent[2].url).toBe('notifications?per_page=15&page=1');
    // Lets the last answer arrive inside act, so its state update does not fall outside the test.
    await act(settle);
  });

  it('shows a failure with a retry under the same filter', async () => {
    const { repository, sent } = wire([{ status: 500, data: { message: 'خطای سرور' } }, pageOf(1)]);
    renderWithOverlays(
      <MessagesScreenView createBloc={(context) => new MessagesBloc(context, repository)} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findAllByTestId('message-item')).toHaveLength(1);
    // Equal URLs show that the retry repeats page 1 under the unread filter.
    expect(sent.map((s) => s.url)).toEqual([
      'notifications?per_page=15&page=1&read=0',
      'notifications?per_page=15&page=1&read=0',
    ]);
  });
});
