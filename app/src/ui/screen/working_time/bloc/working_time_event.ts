import { Equatable } from '../../../../lib/bloc';

export abstract class WorkingTimeEvent extends Equatable {}

/** Loads the shift plan and the leave requests. */
export class WorkingTimeStarted extends WorkingTimeEvent {}

/** Asks for leave on one shift of one day, then reloads. */
export class WorkingTimeRequest extends WorkingTimeEvent {
  constructor(
    /** The day, "yyyy-MM-dd". */
    readonly targetDate: string,
    /** 1 morning, 2 noon, 3 night. */
    readonly shift: number,
  ) {
    super();
  }

  override get props() {
    return [this.targetDate, this.shift];
  }
}

/** Cancels one accepted leave, then reloads. */
export class WorkingTimeCancelRequest extends WorkingTimeEvent {
  constructor(readonly id: number) {
    super();
  }

  override get props() {
    return [this.id];
  }
}
