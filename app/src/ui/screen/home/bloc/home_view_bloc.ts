/*
 * Loads the map tab's data and reports it as loading, then either success with both results or one
 * error. The handler is registered in the constructor, and adding HomeViewStarted again repeats
 * the whole load, which is how a retry works.
 */
import { Bloc } from '../../../../lib/bloc';
import { ExceptionHandler, type HandlerContext } from '../../../../common/app_exception';
import type { IHomeRepository } from '../../../../data/repository/home_repository';
import type { ITestOrderRepository } from '../../../../data/repository/test_order_repository';
import { HomeViewStarted, type HomeViewEvent } from './home_view_event';
import {
  HomeViewError,
  HomeViewInitial,
  HomeViewLoading,
  HomeViewSuccess,
  type HomeViewState,
} from './home_view_state';

/** The map tab: the sampler's open requests and the home summary. */
export class HomeViewBloc extends Bloc<HomeViewEvent, HomeViewState> {
  constructor(
    private readonly context: HandlerContext,
    private readonly homeRepository: IHomeRepository,
    private readonly testOrderRepository: Pick<ITestOrderRepository, 'getAll'>,
  ) {
    super(new HomeViewInitial());
    this.on(HomeViewStarted, async (_event, emit) => {
      emit(new HomeViewLoading());
      try {
        const orders = await this.testOrderRepository.getAll(1);
        // Asked for only after the orders have arrived, so a failure there skips this request; a
        // failure here discards the orders.
        const home = await this.homeRepository.get();
        emit(new HomeViewSuccess(orders, home));
      } catch (error) {
        emit(new HomeViewError(ExceptionHandler.handleDioError(error, this.context)));
      }
    });
  }
}
