/*
 * Loads the ticket list page by page and turns each outcome into a state for the screen. A
 * TicketsStarted event goes to the paging engine, which calls fetch and then one of the state
 * builders passed to load. The engine holds the paging state, while this class supplies the
 * requests and the states.
 */
import { Bloc } from '../../../../lib/bloc';
import type { HandlerContext } from '../../../../common/app_exception';
import type { Department } from '../../../../data/model/department';
import type { Tickets } from '../../../../data/model/tickets';
import type { ITicketRepository } from '../../../../data/repository/ticket_repository';
import type { TicketsResponse } from '../../../../data/response/tickets_response';
import { PagedListEngine } from '../../../common/paged_list_engine';
import { TicketsStarted, type TicketsEvent } from './tickets_event';
import {
  TicketsEmpty,
  TicketsError,
  TicketsInitial,
  TicketsLoading,
  TicketsSuccess,
  type TicketsState,
} from './tickets_state';

/** A page of tickets with the departments fetched after it, for the new-ticket dialog. */
interface TicketsPage {
  response: TicketsResponse;
  departments: readonly Department[];
}

/** The sampler's tickets, page by page; every page brings the departments along. */
export class TicketsBloc extends Bloc<TicketsEvent, TicketsState> {
  readonly paging: PagedListEngine<TicketsPage, Tickets, TicketsStarted>;

  constructor(context: HandlerContext, repository: ITicketRepository) {
    super(new TicketsInitial());
    this.paging = new PagedListEngine({
      fetch: async (page) => {
        // The two requests run one after the other, and a page exists only when both succeed: if
        // getDepartments rejects, the tickets just received are dropped and the load fails.
        const response = await repository.getTickets(page);
        return { response, departments: await repository.getDepartments() };
      },
      itemsOf: (page) => page.response.tickets,
      context,
    });

    this.on(TicketsStarted, (event, emit) =>
      this.paging.load(event, emit, {
        loading: () => new TicketsLoading(),
        // The response is the latest page alone, while items is the whole list: after pages of 15
        // and 3 they hold 3 and 18 tickets.
        success: ({ response, departments }, hasReachedMax, items) =>
          new TicketsSuccess(response, departments, hasReachedMax, items),
        empty: ({ departments }) => new TicketsEmpty(departments),
        error: (exception) => new TicketsError(exception),
      }),
    );
  }
}
