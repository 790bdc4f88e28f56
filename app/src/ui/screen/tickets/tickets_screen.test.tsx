/*
 * Runs the whole tickets screen with real blocs over a fake repository and checks what the user
 * sees and which pages are requested. open queues the answers in call order, an Error standing for
 * a failed request, and renders the screen; the tests then scroll, pull, tap or close the dialog.
 * Navigation is mocked and the scroll layout is faked, both prepared before each test. Screen
 * width is global to the window, so it is put back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeScrollLayout } from '../../../test/fake_scroll_layout';
import { renderWithOverlays } from '../../../test/render_with_overlays';
import { TicketsResponse } from '../../../data/response/tickets_response';
import { fakeTicketRepository, ticketJson, ticketsPage } from '../../../test/ticket_fixtures';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created just as
 * early; a plain const would not be initialised yet.
 */
const navigator = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn() }));
vi.mock('../../../lib/navigation', () => ({ appNavigator: navigator }));

import { TicketsBloc } from './bloc/tickets_bloc';
import { AddTicketBloc } from './dialog/bloc/add_ticket_bloc';
import { TicketsScreenView } from './tickets_screen';

let uninstall: () => void;
beforeEach(() => {
  // jsdom computes no layout, so the sizes and positions that scrolling depends on have to be
  // faked before the screen renders.
  uninstall = FakeScrollLayout.install();
  // Clears the calls of earlier tests, which could otherwise satisfy the check on push.
  navigator.push.mockReset();
});
afterEach(() => uninstall());

function setWidth(width: number) {
  // Configurable, so that the property can be defined again by the next call.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  // Changing the value alone notifies nobody; the event makes listeners read the new width, and
  // act applies the re-render.
  act(() => void window.dispatchEvent(new Event('resize')));
}
// Back to the default width of jsdom, so that a narrow screen does not carry over into the next
// test.
afterEach(() => setWidth(1024));

function open(...pages: (TicketsResponse | Error)[]) {
  const repository = fakeTicketRepository();
  for (const page of pages) {
    // Both kinds join the same queue, so the arguments of open are answered strictly in order,
    // whether they fail or succeed.
    if (page instanceof Error) repository.getTickets.mockRejectedValueOnce(page);
    else repository.getTickets.mockResolvedValueOnce(page);
  }
  renderWithOverlays(
    <TicketsScreenView
      createBloc={(context) => new TicketsBloc(context, repository)}
      createAddTicketBloc={(context) => new AddTicketBloc(context, repository)}
    />,
  );
  return repository;
}

/**
 * The age comes from the two times in the answer: 09:55 to 10:00 gives the expected 5 minutes,
 * whatever the clock of the test machine says. The second ticket keeps the fixture's defaults.
 */
const answered = TicketsResponse.fromJson({
  message: 'ok',
  server_time: '2024-05-20 10:00:00',
  data: {
    tickets: {
      data: [ticketJson(1, { status: 2, priority: 3, updated_at: '2024-05-20 09:55:00' }), ticketJson(2)],
      links: {},
      meta: {},
    },
  },
});

describe('TicketsScreen', () => {
  it('shows each card with its priority and age, and opens the ticket by its id', async () => {
    open(answered);
    const cards = await screen.findAllByTestId('ticket-item');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('اولویت تیکت : زیاد');
    expect(cards[0]).toHaveTextContent('5 دقیقه پیش');
    // Two tickets are less than a full page, so the list has already ended and has no loader row.
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
    fireEvent.click(cards[0]);
    expect(navigator.push).toHaveBeenCalledWith('TicketScreen', { params: { id: 1 } });
  });

  // The dot belongs to the narrow layout: one at 390 and none at 700 or 1280. The answer holds two
  // tickets, so a count of one also shows that the other has no dot.
  it.each([
    [390, 1],
    [700, 0],
    [1280, 0],
  ])('at %i wide an answered ticket has %i red dots', async (width, dots) => {
    // Set before rendering, so that the first layout already uses this width.
    setWidth(width);
    open(answered);
    await screen.findAllByTestId('ticket-item');
    expect(screen.queryAllByTestId('answered-dot')).toHaveLength(dots);
  });

  it('asks for page 2 only after a full page, from the bottom loader row', async () => {
    const repository = open(ticketsPage(15), ticketsPage(0));
    await screen.findAllByTestId('ticket-item');
    expect(screen.getByTestId('bottom-loader')).toBeInTheDocument();
    // The loader row is present but page 2 has not been requested; it takes the scroll below to do
    // that.
    expect(repository.getTickets).toHaveBeenCalledTimes(1);
    FakeScrollLayout.scrollToEnd(screen.getByTestId('paged-list-scroll'));
    await waitFor(() => expect(screen.queryByTestId('bottom-loader')).toBeNull());
    expect(repository.getTickets.mock.calls).toEqual([[1], [2]]);
    // The empty second page removes the loader row and leaves the 15 tickets in place.
    expect(screen.getAllByTestId('ticket-item')).toHaveLength(15);
  });

  it('from the empty view opens the new-ticket dialog, and closing it reloads without the placeholders', async () => {
    const repository = open(ticketsPage(0), ticketsPage(1));
    expect(await screen.findByText('هنوز تیکتی ثبت نکردید')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تیکت جدید' }));
    expect(screen.getByRole('dialog', { name: 'افزودن تیکت جدید' })).toBeInTheDocument();
    // The empty state carries the departments too, so the dialog has its first one chosen although
    // no ticket exists.
    expect(screen.getByLabelText('دپارتمان')).toHaveTextContent('پشتیبانی فنی');
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    // Checked right after closing, before the reload has answered, since the placeholders would be
    // visible at that moment.
    expect(screen.queryByTestId('tickets-loading')).toBeNull();
    expect(await screen.findAllByTestId('ticket-item')).toHaveLength(1);
    expect(repository.getTickets).toHaveBeenCalledTimes(2);
  });

  it('from the list, closing the new-ticket dialog by a tap outside reloads page 1 through the placeholders', async () => {
    let answer!: (page: TicketsResponse) => void;
    const repository = open(ticketsPage(2));
    // Holds the reload open until answer is called, which gives the test time to see the
    // placeholders.
    repository.getTickets.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    expect(await screen.findAllByTestId('ticket-item')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'تیکت جدید' }));
    expect(screen.getByRole('dialog', { name: 'افزودن تیکت جدید' })).toBeInTheDocument();
    // The backdrop has no role or label to search by, so it is found by its Material UI class.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('tickets-loading')).toBeInTheDocument();
    expect(screen.queryAllByTestId('ticket-item')).toHaveLength(0);
    await act(async () => answer(ticketsPage(3)));
    expect(await screen.findAllByTestId('ticket-item')).toHaveLength(3);
    // Page 1 twice: the reload starts the list over and does not ask for page 2. It happens
    // although no ticket was filed, as the next check shows.
    expect(repository.getTickets.mock.calls).toEqual([[1], [1]]);
    expect(repository.createTicket).not.toHaveBeenCalled();
  });

  it('a pull-down shows the placeholders until page 1 is back, also when it comes back empty', async () => {
    const repository = open(ticketsPage(3), ticketsPage(2, 10), ticketsPage(0));
    // A drag of 200 pixels downwards, from 100 to 300, on the list's scroll element. The element
    // is looked up on each pull because the list may have been rendered anew.
    const pull = () => {
      const scroller = screen.getByTestId('paged-list-scroll');
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(scroller);
    };
    await screen.findAllByTestId('ticket-item');
    pull();
    // The touch events are handled synchronously, so the placeholders are there before the queued
    // page arrives.
    expect(screen.getByTestId('tickets-loading')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('ticket-item')).toHaveLength(2));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    // This pull gets the empty page, which must replace the two tickets by the empty view instead
    // of keeping them.
    pull();
    expect(await screen.findByText('هنوز تیکتی ثبت نکردید')).toBeInTheDocument();
    expect(repository.getTickets.mock.calls).toEqual([[1], [1], [1]]);
  });

  it('shows a failure with a retry that loads page 1 again', async () => {
    open(new Error('down'), ticketsPage(3));
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    // The error view offers the retry alone, with no button for a new ticket.
    expect(screen.queryByRole('button', { name: 'تیکت جدید' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findAllByTestId('ticket-item')).toHaveLength(3);
  });
});
