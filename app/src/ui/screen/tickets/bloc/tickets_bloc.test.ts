/*
 * Drives TicketsBloc with a fake repository and checks the states it emits and the requests it
 * sends. setUp queues one ticket answer per requested count, builds the bloc and records the
 * emitted states; each test then adds start events and calls settle before it reads the outcome.
 * The cases cover load-more, the end of the list, the empty view, a pull-down and a departments
 * failure. A load must settle before the next event is added, unless the overlap itself is under
 * test.
 */
import { BadRequestException } from '../../../../common/app_exception';
import type { Equatable } from '../../../../lib/bloc';
import { departments, fakeTicketRepository, ticketsPage } from '../../../../test/ticket_fixtures';
import { TicketsBloc } from './tickets_bloc';
import { TicketsStarted } from './tickets_event';
import { TicketsEmpty, TicketsError, TicketsLoading, TicketsSuccess } from './tickets_state';

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked answers and the
 * emits that follow them have run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(pages: number[]) {
  const repository = fakeTicketRepository();
  // Moves on by each count: for [15, 3] the pages are built from 1 and from 16, so the second does
  // not start where the first did.
  let from = 1;
  for (const count of pages) {
    const page = ticketsPage(count, from);
    from += count;
    // Once-answers are used up in order, one per getTickets call; a call beyond them gets the
    // fake's own default.
    repository.getTickets.mockResolvedValueOnce(page);
  }
  const bloc = new TicketsBloc({ mounted: true }, repository);
  const states: Equatable[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, states };
}

/**
 * Gives undefined while nothing has been emitted. The casts in the tests only inform the type
 * checker, so a wrong state shows up as a failed expectation.
 */
const last = (states: Equatable[]) => states[states.length - 1];

describe('TicketsBloc', () => {
  it('fetches the departments after every page, load-more included, and hands them to the state', async () => {
    const { bloc, repository, states } = setUp([15, 3]);
    bloc.add(TicketsStarted.firstPage);
    await settle();
    bloc.add(TicketsStarted.nextPage);
    await settle();
    // Each inner array holds one call's arguments: page 1, then page 2.
    expect(repository.getTickets.mock.calls).toEqual([[1], [2]]);
    expect(repository.getDepartments).toHaveBeenCalledTimes(2);
    const success = last(states) as TicketsSuccess;
    // The 18 tickets are 15 + 3, so load-more appends. The short second page leaves hasReachedMax
    // false, whereas a first page of 14 sets it.
    expect([success.tickets.length, success.hasReachedMax, success.departments]).toEqual([
      18,
      false,
      departments,
    ]);
    // The first recorded state is the loading one, so the bloc's initial state is not among those
    // recorded.
    expect(states[0]).toBeInstanceOf(TicketsLoading);
  });

  it('ends a first page of 14 at once, and a load-more then sends nothing', async () => {
    const { bloc, repository, states } = setUp([14]);
    bloc.add(TicketsStarted.firstPage);
    // While the page is on its way the bottom sends nothing either.
    bloc.add(TicketsStarted.nextPage);
    await settle();
    bloc.add(TicketsStarted.nextPage);
    await settle();
    // Three events were added, yet one request went out: the second event met a running load and
    // the third a finished list.
    expect(repository.getTickets).toHaveBeenCalledTimes(1);
    expect((last(states) as TicketsSuccess).hasReachedMax).toBe(true);
  });

  it('shows the empty view with the departments when the sampler has no ticket', async () => {
    const { bloc, states } = setUp([0]);
    bloc.add(TicketsStarted.firstPage);
    await settle();
    expect(last(states)).toEqual(new TicketsEmpty(departments));
    // The dialog closed over the empty view reloads without the loading state.
    const before = states.length;
    bloc.add(TicketsStarted.reloadQuietly);
    await settle();
    // The slice drops the states of the first load, whose own TicketsLoading would otherwise make
    // this check fail.
    expect(states.slice(before).some((s) => s instanceof TicketsLoading)).toBe(false);
  });

  it('ends the list with an empty page after a full one, keeping the tickets and the page number', async () => {
    const { bloc, states } = setUp([15, 0]);
    bloc.add(TicketsStarted.firstPage);
    await settle();
    bloc.add(TicketsStarted.nextPage);
    await settle();
    const success = last(states) as TicketsSuccess;
    // The empty answer adds no ticket and ends the list, and the page number stands at 2.
    expect([success.tickets.length, success.hasReachedMax, bloc.paging.page]).toEqual([15, true, 2]);
  });

  it('replaces the list by the first page on a pull-down', async () => {
    const { bloc, repository, states } = setUp([15]);
    bloc.add(TicketsStarted.firstPage);
    await settle();
    // Starting at 100 gives ids unlike those of the first page, so a list that was merged or left
    // as it was would not match.
    repository.getTickets.mockResolvedValueOnce(ticketsPage(15, 100));
    bloc.add(TicketsStarted.pullDown);
    await settle();
    const success = last(states) as TicketsSuccess;
    expect(success.tickets.map((t) => t.id)).toEqual(ticketsPage(15, 100).tickets.map((t) => t.id));
    expect(repository.getTickets.mock.calls).toEqual([[1], [1]]);
  });

  it('fails the load when the departments fail after a good page', async () => {
    const { bloc, repository, states } = setUp([5]);
    // The ticket page itself succeeds, so the error can only come from the second request of the
    // same load.
    repository.getDepartments.mockRejectedValueOnce(new BadRequestException('دپارتمان ها در دسترس نیست'));
    bloc.add(TicketsStarted.firstPage);
    await settle();
    expect(last(states)).toBeInstanceOf(TicketsError);
    expect((last(states) as TicketsError).exception.message).toBe('دپارتمان ها در دسترس نیست');
  });
});
