/*
 * TestsBloc emits these states along two separate paths. A load goes through TestsLoading, which a
 * refresh skips, to TestsSuccess or TestsError, while a group delivery goes through
 * TestsDialogLoading to a success or error state of its own. Listeners tell them apart by class,
 * as the delivery sheet does with instanceof.
 */
import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { Laboratory } from '../../../../data/model/laboratory';
import type { TestOrdersResponse } from '../../../../data/response/test_orders_response';

export abstract class TestsState extends Equatable {}

export class TestsInitial extends TestsState {}

export class TestsLoading extends TestsState {}

/**
 * The first two arguments share one type, so swapping the whole list and the open one still
 * compiles.
 */
export class TestsSuccess extends TestsState {
  constructor(
    readonly all: TestOrdersResponse,
    readonly open: TestOrdersResponse,
    readonly labs: readonly Laboratory[],
    readonly name: string | null,
    readonly mobile: string | null,
    readonly code: string | null,
    readonly filterActive: boolean,
  ) {
    super();
  }

  override get props() {
    return [this.all, this.open, this.labs, this.name, this.mobile, this.code, this.filterActive];
  }
}

export class TestsError extends TestsState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}

/** The group delivery's request is running. */
export class TestsDialogLoading extends TestsState {}

export class TestsUpdateSampleDeliverySuccess extends TestsState {}

export class TestsUpdateSampleDeliveryError extends TestsState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}
