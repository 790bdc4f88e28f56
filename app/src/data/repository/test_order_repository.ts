/*
 * Gives the app one shared entry to the test order operations: lists, progress steps, payment,
 * receipt, history and customer details. Each method hands its arguments on in the same order and
 * returns the data source's own promise, so results and failures arrive unchanged. No order is
 * cached and no sequence of steps is enforced here.
 */
import type { UploadFile } from '../common/request_writer';
import type { PaymentMethodType } from '../enum/payment_method_type';
import {
  type ITestOrderDataSource,
  TestOrderRemoteDataSource,
  type TestOrderFilters,
} from '../source/test_order_data_source';

export type { TestOrderFilters } from '../source/test_order_data_source';

/** The repository offers its data source's operations under the same names. */
export type ITestOrderRepository = ITestOrderDataSource;

/**
 * The interface is an alias of the data source's, so an operation added there stops this class
 * from compiling until it is forwarded here too.
 */
export class TestOrderRepository implements ITestOrderRepository {
  constructor(private readonly dataSource: ITestOrderDataSource) {}

  /**
   * The flag is a number, not a boolean, and goes on as given. Without filters the source receives
   * undefined.
   */
  getAll(onlyOpen: number, filters?: TestOrderFilters) {
    return this.dataSource.getAll(onlyOpen, filters);
  }

  get(id: number) {
    return this.dataSource.get(id);
  }

  getLabs() {
    return this.dataSource.getLabs();
  }

  getCancellingReasons() {
    return this.dataSource.getCancellingReasons();
  }

  movementStarted(id: number) {
    return this.dataSource.movementStarted(id);
  }

  reachedDestination(id: number) {
    return this.dataSource.reachedDestination(id);
  }

  finished(id: number) {
    return this.dataSource.finished(id);
  }

  retryAnotherTime(id: number) {
    return this.dataSource.retryAnotherTime(id);
  }

  cancel(id: number, reason: string, reasonId: number) {
    return this.dataSource.cancel(id, reason, reasonId);
  }

  /**
   * Both costs are texts and are not parsed here; only the return cost may be null.
   */
  setTransport(id: number, method: string, departureCost: string, returnCost: string | null) {
    return this.dataSource.setTransport(id, method, departureCost, returnCost);
  }

  /**
   * The order id and the paying customer's id are both numbers, so the compiler would not notice
   * them swapped.
   */
  confirmPayment(
    id: number,
    payingCustomerId: number,
    method: PaymentMethodType,
    picture: UploadFile | null,
  ) {
    return this.dataSource.confirmPayment(id, payingCustomerId, method, picture);
  }

  setReceipt(id: number, deliveryDateTime: string, labId: number, picture: UploadFile) {
    return this.dataSource.setReceipt(id, deliveryDateTime, labId, picture);
  }

  /**
   * The voice must be passed explicitly as null when there is none, since the parameter is not
   * optional.
   */
  setHistory(id: number, pictures: readonly UploadFile[], note: string, voice: UploadFile | null) {
    return this.dataSource.setHistory(id, pictures, note, voice);
  }

  /**
   * Blood type, height and weight are adjacent plain numbers, so a wrong order at the call site
   * still compiles.
   */
  updateCustomer(
    id: number,
    gender: number | null,
    bloodType: number,
    height: number,
    weight: number,
    diseaseIds: readonly number[] | null,
  ) {
    return this.dataSource.updateCustomer(id, gender, bloodType, height, weight, diseaseIds);
  }

  updateCustomerNationalCard(id: number, picture: UploadFile) {
    return this.dataSource.updateCustomerNationalCard(id, picture);
  }

  updateExtraTestDescription(id: number, description: string) {
    return this.dataSource.updateExtraTestDescription(id, description);
  }

  /**
   * Unlike the neighbouring updates this one takes no order id; it is described by lab, method,
   * amount and number of samples.
   */
  updateSampleDelivery(
    amount: number,
    description: string | null,
    labId: number,
    method: string,
    samplesCount: number,
  ) {
    return this.dataSource.updateSampleDelivery(amount, description, labId, method, samplesCount);
  }
}

export const testOrderRepository = new TestOrderRepository(new TestOrderRemoteDataSource());
