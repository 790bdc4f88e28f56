import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { CancelingReason } from '../../../../data/model/canceling_reason';
import type { Disease } from '../../../../data/model/disease';
import type { Laboratory } from '../../../../data/model/laboratory';
import type { TestOrder } from '../../../../data/model/test_order';

export abstract class TestOrderState extends Equatable {}

/** Created, nothing asked yet. */
export class TestOrderInitial extends TestOrderState {}

/** The request is being loaded (not emitted for a pull-to-refresh). */
export class TestOrderLoading extends TestOrderState {}

/** The request and its catalogues are loaded. */
export class TestOrderSuccess extends TestOrderState {
  constructor(
    readonly testOrder: TestOrder,
    readonly diseases: readonly Disease[],
    readonly labs: readonly Laboratory[],
    readonly cancelingReasons: readonly CancelingReason[],
    /** Rial. */
    readonly paidEarnestAmount: number,
    readonly customerReceiptUrl: string | null,
  ) {
    super();
  }

  override get props() {
    return [
      this.testOrder,
      this.diseases,
      this.labs,
      this.cancelingReasons,
      this.paidEarnestAmount,
      this.customerReceiptUrl,
    ];
  }
}

/** Loading failed. */
export class TestOrderError extends TestOrderState {
  constructor(readonly exception: AppException) {
    super();
  }
}

/** A workflow action is running. */
export class TestOrderLoadingDialog extends TestOrderState {}

/** A workflow action failed. */
export class TestOrderErrorDialog extends TestOrderState {
  constructor(readonly exception: AppException) {
    super();
  }
}

export class TestOrderSamplerMovementSuccess extends TestOrderState {}
export class TestOrderSamplerReachedDestSuccess extends TestOrderState {}
export class TestOrderSamplerFinishSuccess extends TestOrderState {}
export class TestOrderCancelSuccess extends TestOrderState {}
export class TestOrderRetrySuccess extends TestOrderState {}
export class TestOrderConfirmPaymentSuccess extends TestOrderState {}
export class TestOrderTaxiSuccess extends TestOrderState {}
export class TestOrderDeliveryReceiptSuccess extends TestOrderState {}
export class TestOrderHistorySuccess extends TestOrderState {}
export class TestOrderUpdateProfileSuccess extends TestOrderState {}

/** The national card picture is being uploaded. */
export class TestOrderNationalCodeUpdateLoading extends TestOrderState {}

/** The national card picture was uploaded. */
export class TestOrderNationalCodeUpdateSuccess extends TestOrderState {
  constructor(
    /** "" when the answer carries none. */
    readonly pictureUrl: string,
  ) {
    super();
  }

  // Two uploads in a row each reach the dialog with their own address.
  override get props() {
    return [this.pictureUrl];
  }
}

export class TestOrderNationalCodeUpdateError extends TestOrderState {
  constructor(readonly exception: AppException) {
    super();
  }
}

/** The extra tests request is being sent. */
export class TestOrderUpdateExtraTestLoading extends TestOrderState {}
export class TestOrderUpdateExtraTestSuccess extends TestOrderState {}
export class TestOrderUpdateExtraTestError extends TestOrderState {
  constructor(readonly exception: AppException) {
    super();
  }
}
