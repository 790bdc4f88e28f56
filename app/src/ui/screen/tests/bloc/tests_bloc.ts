import { Bloc } from '../../../../lib/bloc';
import { ExceptionHandler, type HandlerContext } from '../../../../common/app_exception';
import type { ITestOrderRepository } from '../../../../data/repository/test_order_repository';
import { TestsStarted, TestsUpdateSampleDeliveryStarted, type TestsEvent } from './tests_event';
import {
  TestsDialogLoading,
  TestsError,
  TestsInitial,
  TestsLoading,
  TestsSuccess,
  TestsUpdateSampleDeliveryError,
  TestsUpdateSampleDeliverySuccess,
  type TestsState,
} from './tests_state';

type Repository = Pick<ITestOrderRepository, 'getAll' | 'getLabs' | 'updateSampleDelivery'>;

const present = (value: string | null) => value !== null && value !== '';

/** The request list: the open requests, all requests and the laboratories, with the list's filters. */
export class TestsBloc extends Bloc<TestsEvent, TestsState> {
  constructor(
    private readonly context: HandlerContext,
    private readonly repository: Repository,
  ) {
    super(new TestsInitial());

    // Latest wins: a newer filter or refresh drops what an older, slower load would still show.
    this.on(
      TestsStarted,
      async (event, emit) => {
        if (!event.isRefresh) emit(new TestsLoading());
        try {
          const filters = {
            customerName: event.name,
            customerMobile: event.mobile,
            trackingCode: event.code,
          };
          // The three requests run together; their answers are taken in this order, so the failure shown is
          // the first one of the open list, the whole list and the laboratories.
          const requests = [
            this.repository.getAll(1, filters),
            this.repository.getAll(0, filters),
            this.repository.getLabs(),
          ] as const;
          for (const request of requests) request.catch(() => {});
          const open = await requests[0];
          const all = await requests[1];
          const labs = await requests[2];
          const filterActive = present(event.name) || present(event.mobile) || present(event.code);
          emit(new TestsSuccess(all, open, labs, event.name, event.mobile, event.code, filterActive));
        } catch (error) {
          emit(new TestsError(ExceptionHandler.handleDioError(error, this.context)));
        }
      },
      { restartable: true },
    );

    this.on(TestsUpdateSampleDeliveryStarted, async (event, emit) => {
      emit(new TestsDialogLoading());
      try {
        await this.repository.updateSampleDelivery(
          event.amount,
          event.description,
          event.labId,
          event.method,
          event.samplesCount,
        );
        emit(new TestsUpdateSampleDeliverySuccess());
      } catch (error) {
        emit(new TestsUpdateSampleDeliveryError(ExceptionHandler.handleDioError(error, this.context)));
      }
    });
  }
}
