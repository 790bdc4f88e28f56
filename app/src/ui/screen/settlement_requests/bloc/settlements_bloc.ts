/*
 * Turns two kinds of event into states. Page loads go through the paging engine, which gets the
 * repository call and the state constructors from here, while filing a request is handled
 * directly. The two paths share only the repository and the handler context: filing does not
 * refresh the list, so whoever shows the list has to add a load event afterwards.
 */
import { Bloc } from '../../../../lib/bloc';
import { ExceptionHandler, type HandlerContext } from '../../../../common/app_exception';
import type { Settlement } from '../../../../data/model/settlement';
import type { ISettlementRepository } from '../../../../data/repository/settlement_repository';
import type { SettlementsResponse } from '../../../../data/response/settlements_response';
import { PagedListEngine } from '../../../common/paged_list_engine';
import { SettlementsRequestStarted, SettlementsStarted, type SettlementsEvent } from './settlements_event';
import {
  SettlementsError,
  SettlementsInitial,
  SettlementsLoading,
  SettlementsRequestError,
  SettlementsRequestLoading,
  SettlementsRequestSuccess,
  SettlementsSuccess,
  type SettlementsState,
} from './settlements_state';

/** The settlement requests: the paged list with its counters, and filing one (the dialog's own instance). */
export class SettlementsBloc extends Bloc<SettlementsEvent, SettlementsState> {
  readonly paging: PagedListEngine<SettlementsResponse, Settlement>;

  constructor(
    private readonly context: HandlerContext,
    private readonly repository: ISettlementRepository,
  ) {
    super(new SettlementsInitial());
    // Must be set before a load event is handled, since the handler below reads `this.paging`.
    this.paging = new PagedListEngine({
      fetch: (page) => this.repository.settlements(page),
      itemsOf: (response) => response.settlements,
      context,
    });

    this.on(SettlementsStarted, (event, emit) =>
      this.paging.load(event, emit, {
        // The engine decides when each state is due; these callbacks only build this bloc's own
        // classes.
        loading: () => new SettlementsLoading(),
        success: (response, hasReachedMax, items) => new SettlementsSuccess(response, hasReachedMax, items),
        error: (exception) => new SettlementsError(exception),
      }),
    );

    this.on(SettlementsRequestStarted, async (event, emit) => {
      emit(new SettlementsRequestLoading());
      try {
        await this.repository.request(event.amount, event.shebaNumber);
        emit(new SettlementsRequestSuccess());
      } catch (error) {
        // The raw error is converted first, so the state carries the handler's exception.
        emit(new SettlementsRequestError(ExceptionHandler.handleDioError(error, this.context)));
      }
    });
  }
}
