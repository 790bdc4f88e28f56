/*
 * The states the shift plan screen is drawn from: two that carry no data, one that holds the
 * loaded answer and one that holds the failure. The last two also list what they hold in `props`.
 */
import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { ShiftWorksResponse } from '../../../../data/model/shift_works_response';

export abstract class WorkingTimeState extends Equatable {}

export class WorkingTimeInitial extends WorkingTimeState {}

export class WorkingTimeLoading extends WorkingTimeState {}

export class WorkingTimeSuccess extends WorkingTimeState {
  constructor(readonly response: ShiftWorksResponse) {
    super();
  }

  override get props() {
    return [this.response];
  }
}

export class WorkingTimeError extends WorkingTimeState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}
