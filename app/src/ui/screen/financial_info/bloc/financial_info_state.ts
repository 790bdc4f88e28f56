/*
 * Models the stages of saving the IBAN as one class per stage, so a listener branches on the
 * class; only the failure carries data, the exception to show.
 */
import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';

export abstract class FinancialInfoState extends Equatable {}

export class FinancialInfoInitial extends FinancialInfoState {}

export class FinancialInfoLoading extends FinancialInfoState {}

export class FinancialInfoSuccess extends FinancialInfoState {}

export class FinancialInfoError extends FinancialInfoState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}
