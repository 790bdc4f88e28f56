/*
 * The states SettlementsBloc can emit, in two families under one base. Initial, Loading, Success
 * and Error describe the list; the Request states describe filing one request. Views tell them
 * apart by class, and those with data list it in props for Equatable's comparison.
 */
import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { Settlement } from '../../../../data/model/settlement';
import type { SettlementsResponse } from '../../../../data/response/settlements_response';

export abstract class SettlementsState extends Equatable {}

export class SettlementsInitial extends SettlementsState {}

export class SettlementsLoading extends SettlementsState {}

export class SettlementsSuccess extends SettlementsState {
  constructor(
    /** The last page's answer: its counters and server time are shown. */
    readonly response: SettlementsResponse,
    readonly hasReachedMax: boolean,
    readonly items: readonly Settlement[],
  ) {
    super();
  }

  override get props() {
    // A field left out here would not count in the comparison, so a state differing only in it
    // would pass for equal.
    return [this.response, this.items, this.hasReachedMax];
  }
}

export class SettlementsError extends SettlementsState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}

/**
 * Separate from SettlementsLoading, so that filing a request is not mistaken for loading the list.
 */
export class SettlementsRequestLoading extends SettlementsState {}

export class SettlementsRequestSuccess extends SettlementsState {}

export class SettlementsRequestError extends SettlementsState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}
