/*
 * Describes the stages of loading the map tab, one class per stage, so a view branches on the
 * class. Success carries the orders and the summary together, so a view never has to handle one
 * without the other, and failure carries only the exception.
 */
import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { Home } from '../../../../data/response/home';
import type { TestOrdersResponse } from '../../../../data/response/test_orders_response';

export abstract class HomeViewState extends Equatable {}

export class HomeViewInitial extends HomeViewState {}

export class HomeViewLoading extends HomeViewState {}

export class HomeViewSuccess extends HomeViewState {
  constructor(
    readonly orders: TestOrdersResponse,
    readonly home: Home,
  ) {
    super();
  }

  override get props() {
    return [this.orders, this.home];
  }
}

export class HomeViewError extends HomeViewState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}
