/*
 * Maps events about one test request to states for its screen. A start event gathers the request,
 * the diseases, the labs and the canceling reasons, derives two payment values from the request
 * and emits everything together in one success. The workflow events share one helper, which emits
 * a busy state, awaits the repository and ends in the event's own success or in an error dialog
 * state. The national card and extra test events follow the same course with states of their own.
 * No handler reloads the request after a change, so fresh data takes another start event.
 */
import { Bloc, type Emitter } from '../../../../lib/bloc';
import { BadRequestException, ExceptionHandler, type AppException } from '../../../../common/app_exception';
import { fileTooLargeMessage } from '../../../../data/common/request_writer';
import { InvoiceType } from '../../../../data/enum/invoice_type';
import type { TestOrder } from '../../../../data/model/test_order';
import {
  testOrderRepository,
  type ITestOrderRepository,
} from '../../../../data/repository/test_order_repository';
import {
  globalRepository,
  type IGlobalApiRepository,
} from '../../../../data/repository/global_api_repository';
import {
  TestOrderCancelStarted,
  TestOrderConfirmPaymentStarted,
  TestOrderDeliveryReceiptStarted,
  TestOrderEvent,
  TestOrderHistoryStarted,
  TestOrderNationalCodeUpdateStarted,
  TestOrderRetryStarted,
  TestOrderSamplerFinishStarted,
  TestOrderSamplerMovementStarted,
  TestOrderSamplerReachedDestStarted,
  TestOrderStarted,
  TestOrderTaxiStarted,
  TestOrderUpdateExtraTestStarted,
  TestOrderUpdateProfileStarted,
} from './test_order_event';
import {
  TestOrderCancelSuccess,
  TestOrderConfirmPaymentSuccess,
  TestOrderDeliveryReceiptSuccess,
  TestOrderError,
  TestOrderErrorDialog,
  TestOrderHistorySuccess,
  TestOrderInitial,
  TestOrderLoading,
  TestOrderLoadingDialog,
  TestOrderNationalCodeUpdateError,
  TestOrderNationalCodeUpdateLoading,
  TestOrderNationalCodeUpdateSuccess,
  TestOrderRetrySuccess,
  TestOrderSamplerFinishSuccess,
  TestOrderSamplerMovementSuccess,
  TestOrderSamplerReachedDestSuccess,
  TestOrderState,
  TestOrderSuccess,
  TestOrderTaxiSuccess,
  TestOrderUpdateExtraTestError,
  TestOrderUpdateExtraTestLoading,
  TestOrderUpdateExtraTestSuccess,
  TestOrderUpdateProfileSuccess,
} from './test_order_state';

type Emit = Emitter<TestOrderState>;

/** The deposit already paid: the paid earnest invoices added up. */
export function paidEarnestAmountOf(testOrder: TestOrder): number {
  // Both conditions must hold: paid earnest invoices of 200 and 300, an unpaid earnest one of 100
  // and a paid cost one of 900 give 500. With no match the sum stays at its starting 0.
  return testOrder.invoices
    .filter((invoice) => invoice.paid && invoice.type === InvoiceType.earnest)
    .reduce((sum, invoice) => sum + invoice.amount, 0);
}

/**
 * The patient's payment receipt: over the paid cost invoices that name a transaction, the receipt picture of
 * the last matching transaction that has one.
 */
export function customerReceiptUrlOf(testOrder: TestOrder): string | null {
  const transactions = testOrder.transactions;
  if (!transactions) return null;
  let url: string | null = null;
  // Neither loop stops at a match, so a later one overwrites an earlier one. The order of the
  // invoices decides first: if they name transactions 7 and then 9 and both have a picture, the
  // picture of 9 wins, even when 9 comes first among the transactions.
  for (const invoice of testOrder.invoices) {
    if (!invoice.paid || invoice.type !== InvoiceType.cost || invoice.transactionId === null) continue;
    for (const transaction of transactions) {
      // The null check keeps a match without a picture from wiping out an address found earlier.
      if (transaction.id === invoice.transactionId && transaction.receiptPictureUrl !== null) {
        url = transaction.receiptPictureUrl;
      }
    }
  }
  return url;
}

/** Loads one test request and carries out its workflow actions. */
export class TestOrderBloc extends Bloc<TestOrderEvent, TestOrderState> {
  constructor(
    private readonly repository: ITestOrderRepository = testOrderRepository,
    private readonly global: IGlobalApiRepository = globalRepository,
  ) {
    // The two parameter properties are assigned once super() has returned, so the repository can
    // be read only after this line.
    super(new TestOrderInitial());
    const repo = this.repository;
    this.on(TestOrderStarted, (event, emit) => this.load(event, emit));
    // The call is wrapped in a function so that nothing is sent until action() has emitted its
    // busy state. The success state is built up front but emitted only if the call goes through.
    // The other workflow registrations below follow the same pattern.
    this.on(TestOrderSamplerMovementStarted, (event, emit) =>
      this.action(emit, () => repo.movementStarted(event.id), new TestOrderSamplerMovementSuccess()),
    );
    this.on(TestOrderSamplerReachedDestStarted, (event, emit) =>
      this.action(emit, () => repo.reachedDestination(event.id), new TestOrderSamplerReachedDestSuccess()),
    );
    this.on(TestOrderSamplerFinishStarted, (event, emit) =>
      this.action(emit, () => repo.finished(event.id), new TestOrderSamplerFinishSuccess()),
    );
    this.on(TestOrderRetryStarted, (event, emit) =>
      this.action(emit, () => repo.retryAnotherTime(event.id), new TestOrderRetrySuccess()),
    );
    this.on(TestOrderCancelStarted, (event, emit) =>
      this.action(
        emit,
        () => repo.cancel(event.id, event.reason, event.reasonId),
        new TestOrderCancelSuccess(),
      ),
    );
    this.on(TestOrderConfirmPaymentStarted, (event, emit) =>
      this.action(
        emit,
        () => repo.confirmPayment(event.id, event.payingCustomerId, event.paymentMethod, event.file),
        new TestOrderConfirmPaymentSuccess(),
      ),
    );
    this.on(TestOrderTaxiStarted, (event, emit) =>
      this.action(
        emit,
        () => repo.setTransport(event.id, event.transportMethod, event.departureCost, event.returnCost),
        new TestOrderTaxiSuccess(),
      ),
    );
    this.on(TestOrderDeliveryReceiptStarted, (event, emit) =>
      this.action(
        emit,
        () => repo.setReceipt(event.id, event.deliveryDateTime, event.labId, event.file),
        new TestOrderDeliveryReceiptSuccess(),
      ),
    );
    // setHistory takes the pictures before the note, while the event's constructor takes the note
    // first.
    this.on(TestOrderHistoryStarted, (event, emit) =>
      this.action(
        emit,
        () => repo.setHistory(event.id, event.pictures, event.note, event.voice),
        new TestOrderHistorySuccess(),
      ),
    );
    this.on(TestOrderUpdateProfileStarted, (event, emit) =>
      this.action(
        emit,
        () =>
          repo.updateCustomer(
            event.id,
            event.gender,
            event.bloodType,
            event.height,
            event.weight,
            event.diseaseIds,
          ),
        new TestOrderUpdateProfileSuccess(),
      ),
    );
    // These last two bypass action() because they emit their own loading and error states, and the
    // card's success also carries a value from the answer.
    this.on(TestOrderNationalCodeUpdateStarted, (event, emit) => this.nationalCard(event, emit));
    this.on(TestOrderUpdateExtraTestStarted, (event, emit) => this.extraTest(event, emit));
  }

  /** Whether its owner still holds the bloc: the handler's view context. */
  get mounted(): boolean {
    // Read on each access, so it turns false as soon as the bloc is closed, even while a call is
    // still running.
    return !this.isClosed;
  }

  private failure(error: unknown): AppException {
    // Each catch block of this class passes through here, so the error states carry an
    // AppException and not the raw thrown value. The bloc hands itself over as the context, which
    // is why it exposes mounted.
    return ExceptionHandler.handleDioError(error, this);
  }

  private async load(event: TestOrderStarted, emit: Emit): Promise<void> {
    // A refresh skips the loading state, so the previous state stays current until the new result
    // arrives. A failed refresh still emits TestOrderError in its place.
    if (!event.isRefresh) emit(new TestOrderLoading());
    try {
      // The calls run one after another, and the success needs all of them: if the labs fail after
      // the request has arrived, the whole load ends in TestOrderError and the request is not
      // emitted.
      const testOrder = await this.repository.get(event.id);
      const paidEarnestAmount = paidEarnestAmountOf(testOrder);
      const customerReceiptUrl = customerReceiptUrlOf(testOrder);
      const diseases = await this.global.getAllDiseases();
      const labs = await this.repository.getLabs();
      const cancelingReasons = await this.repository.getCancellingReasons();
      emit(
        new TestOrderSuccess(
          testOrder,
          diseases,
          labs,
          cancelingReasons,
          paidEarnestAmount,
          customerReceiptUrl,
        ),
      );
    } catch (error) {
      emit(new TestOrderError(this.failure(error)));
    }
  }

  /**
   * A workflow action: busy, the call, then its success. A call that answers false refused its picture by
   * size and sent nothing, so it ends as a failure, never as a success.
   */
  private async action(emit: Emit, call: () => Promise<unknown>, success: TestOrderState): Promise<void> {
    emit(new TestOrderLoadingDialog());
    try {
      const result = await call();
      // Only a strict false counts as a refusal; a call that resolves with undefined or null is a
      // success. Throwing inside the try sends the refusal through the same catch as a failed
      // request.
      if (result === false) throw new BadRequestException(fileTooLargeMessage);
      emit(success);
    } catch (error) {
      emit(new TestOrderErrorDialog(this.failure(error)));
    }
  }

  private async nationalCard(event: TestOrderNationalCodeUpdateStarted, emit: Emit): Promise<void> {
    emit(new TestOrderNationalCodeUpdateLoading());
    try {
      const url = await this.repository.updateCustomerNationalCard(event.id, event.file);
      // An answer without an address still ends as a success; the fallback is there because
      // pictureUrl is a plain string and cannot hold null.
      emit(new TestOrderNationalCodeUpdateSuccess(url ?? ''));
    } catch (error) {
      emit(new TestOrderNationalCodeUpdateError(this.failure(error)));
    }
  }

  private async extraTest(event: TestOrderUpdateExtraTestStarted, emit: Emit): Promise<void> {
    emit(new TestOrderUpdateExtraTestLoading());
    try {
      // The resolved value is not looked at, so only a rejected call leads to the error state.
      await this.repository.updateExtraTestDescription(event.id, event.description);
      emit(new TestOrderUpdateExtraTestSuccess());
    } catch (error) {
      emit(new TestOrderUpdateExtraTestError(this.failure(error)));
    }
  }
}
