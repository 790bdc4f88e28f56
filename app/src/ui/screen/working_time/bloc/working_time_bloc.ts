/*
 * Runs one cycle for all three events: emit loading, await a write through the repository, then
 * read the plan again and emit it as success. The handlers differ only in the write they hand to
 * `run`; the plain load passes one that does nothing.
 */
import { Bloc, type Emitter } from '../../../../lib/bloc';
import { ExceptionHandler, type HandlerContext } from '../../../../common/app_exception';
import type { IShiftRepository } from '../../../../data/repository/shift_repository';
import {
  WorkingTimeCancelRequest,
  WorkingTimeRequest,
  WorkingTimeStarted,
  type WorkingTimeEvent,
} from './working_time_event';
import {
  WorkingTimeError,
  WorkingTimeInitial,
  WorkingTimeLoading,
  WorkingTimeSuccess,
  type WorkingTimeState,
} from './working_time_state';

/** The shift plan with the leave requests; every leave request or cancellation is followed by a reload. */
export class WorkingTimeBloc extends Bloc<WorkingTimeEvent, WorkingTimeState> {
  constructor(
    private readonly context: HandlerContext,
    private readonly repository: IShiftRepository,
  ) {
    super(new WorkingTimeInitial());
    this.on(WorkingTimeStarted, (_event, emit) => this.run(emit, async () => {}));
    this.on(WorkingTimeRequest, (event, emit) =>
      this.run(emit, () => this.repository.saveVacations(event.targetDate, event.shift)),
    );
    this.on(WorkingTimeCancelRequest, (event, emit) =>
      this.run(emit, () => this.repository.cancelVacations(event.id)),
    );
  }

  private async run(emit: Emitter<WorkingTimeState>, change: () => Promise<void>): Promise<void> {
    emit(new WorkingTimeLoading());
    try {
      await change();
      // Reached only once the change has resolved, so a rejected write skips the read. A read that
      // fails after a write that succeeded also ends in the error state, although the write
      // stands.
      emit(new WorkingTimeSuccess(await this.repository.getShiftWorks()));
    } catch (error) {
      emit(new WorkingTimeError(ExceptionHandler.handleDioError(error, this.context)));
    }
  }
}
