/*
 * The stages of one create request, in the order initial, loading, then success or error. The
 * dialog hands the last three classes to its single-request hook, and only the error carries data.
 */
import { Equatable } from '../../../../../lib/bloc';
import type { AppException } from '../../../../../common/app_exception';

export abstract class AddTicketState extends Equatable {}

export class AddTicketInitial extends AddTicketState {}

export class AddTicketLoading extends AddTicketState {}

export class AddTicketSuccess extends AddTicketState {}

export class AddTicketError extends AddTicketState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}
