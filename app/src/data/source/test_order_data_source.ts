import type { AxiosInstance, AxiosResponse } from 'axios';
import { toAsciiDigits } from '../../common/digits';
import { httpClient } from '../../common/http_client';
import { at, lean } from '../common/plain_decoders';
import { HttpResponseValidator } from '../common/http_response_validator';
import type { ServerDateTime } from '../common/date_time';
import {
  apiPath,
  exceedsMiB,
  ensureUploadSize,
  multipartBody,
  postJson,
  real,
  withQuery,
  type UploadFile,
} from '../common/request_writer';
import { wholeListQuery } from '../common/paged_list';
import type { PaymentMethodType } from '../enum/payment_method_type';
import { CancelingReason } from '../model/canceling_reason';
import { Laboratory } from '../model/laboratory';
import { TestOrder } from '../model/test_order';
import { TestOrdersResponse } from '../response/test_orders_response';

/** The filters of a test-request search; a missing one is sent as its bare name. */
export interface TestOrderFilters {
  /**
   * Null and undefined mean the same in these three filters. An empty string does not: it is
   * passed on as a value.
   */
  customerMobile?: string | null;
  customerName?: string | null;
  trackingCode?: string | null;
}

export interface ITestOrderDataSource {
  /** The first page of up to 1000 requests; `onlyOpen` 1 for the sampler's open requests, 0 for all. */
  getAll(onlyOpen: number, filters?: TestOrderFilters): Promise<TestOrdersResponse>;
  get(id: number): Promise<TestOrder>;
  getLabs(): Promise<Laboratory[]>;
  getCancellingReasons(): Promise<CancelingReason[]>;
  /**
   * The four actions from here to `retryAnotherTime` resolve to true or reject; they never resolve
   * to false, so a caller must catch the failure.
   */
  movementStarted(id: number): Promise<boolean>;
  reachedDestination(id: number): Promise<boolean>;
  finished(id: number): Promise<boolean>;
  retryAnotherTime(id: number): Promise<boolean>;
  cancel(id: number, reason: string, reasonId: number): Promise<boolean>;
  /** `method` "1" or "2"; costs as typed digits, the return cost null for a one-way trip. */
  setTransport(
    id: number,
    method: string,
    departureCost: string,
    returnCost: string | null,
  ): Promise<boolean>;
  /** False, without a request, when the picture is above 10 MiB. */
  confirmPayment(
    id: number,
    payingCustomerId: number,
    method: PaymentMethodType,
    picture: UploadFile | null,
  ): Promise<boolean>;
  /** `deliveryDateTime` "yyyy-MM-dd HH:mm"; false, without a request, when the picture is above 10 MiB. */
  setReceipt(id: number, deliveryDateTime: string, labId: number, picture: UploadFile): Promise<boolean>;
  /**
   * The pictures keep the order of the list. With no pictures and no voice the note is sent alone.
   */
  setHistory(
    id: number,
    pictures: readonly UploadFile[],
    note: string,
    voice: UploadFile | null,
  ): Promise<boolean>;
  /**
   * A null gender or disease list is sent as an explicit null, not left out of the body.
   */
  updateCustomer(
    id: number,
    gender: number | null,
    bloodType: number,
    height: number,
    weight: number,
    diseaseIds: readonly number[] | null,
  ): Promise<boolean>;
  /**
   * The stored picture's address (null when the server gives none). A picture above 10 MiB is not sent: a
   * `BadRequestException` with the too-large message.
   */
  updateCustomerNationalCard(id: number, picture: UploadFile): Promise<string | null>;
  updateExtraTestDescription(id: number, description: string): Promise<void>;
  /**
   * Takes no request id: the delivery is reported for a lab and a number of samples, not for one
   * test request.
   */
  updateSampleDelivery(
    amount: number,
    description: string | null,
    labId: number,
    method: string,
    samplesCount: number,
  ): Promise<void>;
}

/** Largest picture sent, in MiB. */
const pictureLimitMiB = 10;

const orderAnswerTime = lean.object({ server_time: lean.dateTime });
const orderOf = (serverTime: ServerDateTime) => lean.object({ test_request: TestOrder.decoder(serverTime) });
const labsAnswer = lean.object({ data: lean.object({ labs: lean.list(Laboratory.decode) }) });
const reasonsAnswer = lean.object({
  data: lean.object({ canceling_reasons: lean.list(CancelingReason.decode) }),
});
const nationalCardAnswer = lean.object({
  data: lean.object({ national_card_picture_url: lean.optional(lean.text) }),
});

export class TestOrderRemoteDataSource implements ITestOrderDataSource {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  /** Sends an action whose answer only has to pass the validator. */
  private async send(request: Promise<AxiosResponse>): Promise<true> {
    // Awaiting here means that a failed connection and a refused answer both reject the same
    // promise. `true` is reached only after the validator has passed the answer.
    HttpResponseValidator.validateResponse(await request);
    return true;
  }

  async getAll(onlyOpen: number, filters: TestOrderFilters = {}): Promise<TestOrdersResponse> {
    // The entries are written in this order. `?? null` turns a missing filter into null, which
    // `withQuery` writes as the bare name, so `getAll(1)` ends in
    // "customer_mobile&customer_name&tracking_code".
    const url = withQuery('test-requests', [
      ...wholeListQuery,
      ['fixed_datetime', null],
      ['only_sampler_open_requests', onlyOpen],
      ['customer_mobile', filters.customerMobile ?? null],
      ['customer_name', filters.customerName ?? null],
      ['tracking_code', filters.trackingCode ?? null],
    ]);
    const response = HttpResponseValidator.validateResponse(await this.client.get(url));
    return TestOrdersResponse.fromJson(response.data);
  }

  async get(id: number): Promise<TestOrder> {
    const response = HttpResponseValidator.validateResponse(
      await this.client.get(apiPath`test-requests/${id}`),
    );
    const { server_time: serverTime } = orderAnswerTime(response.data);
    return at(response.data as Record<string, unknown>, 'data', orderOf(serverTime)).test_request;
  }

  async getLabs(): Promise<Laboratory[]> {
    const response = HttpResponseValidator.validateResponse(await this.client.get('labs'));
    return labsAnswer(response.data).data.labs;
  }

  async getCancellingReasons(): Promise<CancelingReason[]> {
    const response = HttpResponseValidator.validateResponse(
      await this.client.get('test-requests/canceling-reasons'),
    );
    return reasonsAnswer(response.data).data.canceling_reasons;
  }

  /**
   * The id in the path says everything, so this action and the next three post no body.
   */
  movementStarted(id: number): Promise<boolean> {
    return this.send(this.client.post(apiPath`test-requests/${id}/movement-started`));
  }

  reachedDestination(id: number): Promise<boolean> {
    return this.send(this.client.post(apiPath`test-requests/${id}/reached-destination`));
  }

  finished(id: number): Promise<boolean> {
    return this.send(this.client.post(apiPath`test-requests/${id}/finished`));
  }

  retryAnotherTime(id: number): Promise<boolean> {
    return this.send(this.client.post(apiPath`test-requests/${id}/retry-another-time`));
  }

  cancel(id: number, reason: string, reasonId: number): Promise<boolean> {
    // The server takes a list of reason ids, so the single id is wrapped: 3 is sent as [3], next
    // to the reason's text.
    return this.send(
      postJson(this.client, apiPath`test-requests/${id}/cancel`, [
        ['canceling_reason', reason],
        ['canceling_reason_ids', [reasonId]],
      ]),
    );
  }

  setTransport(
    id: number,
    method: string,
    departureCost: string,
    returnCost: string | null,
  ): Promise<boolean> {
    // Costs stay strings, and only their digits are converted: "۱۵۰۰" is sent as "1500". A null
    // return cost bypasses the conversion, which works on text, and is sent as null.
    return this.send(
      postJson(this.client, apiPath`test-requests/${id}/transport`, [
        ['transport_method', method],
        ['transport_departure_cost', toAsciiDigits(departureCost)],
        ['transport_return_cost', returnCost === null ? null : toAsciiDigits(returnCost)],
      ]),
    );
  }

  async confirmPayment(
    id: number,
    payingCustomerId: number,
    method: PaymentMethodType,
    picture: UploadFile | null,
  ): Promise<boolean> {
    // The check has to come before the form is built and posted, since false promises the caller
    // that nothing was sent. The limit itself is allowed: 10485760 bytes pass and 10485761 do not.
    // A payment without a picture skips the check.
    if (picture && exceedsMiB(picture, pictureLimitMiB)) return false;
    // `multipartBody` drops a null picture, so a cash payment of customer 70 carries just the
    // customer id and the method code.
    return this.send(
      this.client.post(
        apiPath`test-requests/${id}/confirm-payment`,
        multipartBody([
          ['paying_customer_id', String(payingCustomerId)],
          ['payment_method', method.code],
          ['receipt_picture', picture],
        ]),
      ),
    );
  }

  async setReceipt(
    id: number,
    deliveryDateTime: string,
    labId: number,
    picture: UploadFile,
  ): Promise<boolean> {
    // The picture is required here, so there is no null case as in `confirmPayment`.
    if (exceedsMiB(picture, pictureLimitMiB)) return false;
    return this.send(
      this.client.post(
        apiPath`test-requests/${id}/update-receipt`,
        multipartBody([
          ['lab_id', labId],
          ['receipt_delivery_date', deliveryDateTime],
          ['receipt_picture', picture],
        ]),
      ),
    );
  }

  setHistory(
    id: number,
    pictures: readonly UploadFile[],
    note: string,
    voice: UploadFile | null,
  ): Promise<boolean> {
    // The list under `pictures[]` becomes one part per file, all with that same name: two pictures
    // give two parts between the note and the voice. An empty list or a null voice gives none.
    return this.send(
      this.client.post(
        apiPath`test-requests/${id}/update-history`,
        multipartBody([
          ['note', note],
          ['pictures[]', pictures],
          ['voice', voice],
        ]),
      ),
    );
  }

  updateCustomer(
    id: number,
    gender: number | null,
    bloodType: number,
    height: number,
    weight: number,
    diseaseIds: readonly number[] | null,
  ): Promise<boolean> {
    // `real` keeps a whole weight written as a decimal, so 70 goes out as 70.0; a plain number
    // would be written as 70. Height is sent as an ordinary number.
    return this.send(
      postJson(this.client, apiPath`test-requests/${id}/update-customer`, [
        ['gender', gender],
        ['blood_type', bloodType],
        ['height', height],
        ['weight', real(weight)],
        ['disease_ids', diseaseIds],
      ]),
    );
  }

  async updateCustomerNationalCard(id: number, picture: UploadFile): Promise<string | null> {
    ensureUploadSize(picture, pictureLimitMiB);
    const response = HttpResponseValidator.validateResponse(
      await this.client.post(
        apiPath`test-requests/${id}/update-national-card`,
        multipartBody([['national_card_picture', picture]]),
      ),
    );
    return nationalCardAnswer(response.data).data.national_card_picture_url;
  }

  async updateExtraTestDescription(id: number, description: string): Promise<void> {
    // The `true` from `send` is dropped; a failure still rejects.
    await this.send(
      postJson(this.client, apiPath`test-requests/${id}/update-extra-test-description`, [
        ['extra_test_description', description],
      ]),
    );
  }

  async updateSampleDelivery(
    amount: number,
    description: string | null,
    labId: number,
    method: string,
    samplesCount: number,
  ): Promise<void> {
    // The key order is that of the body the server gets, not that of the parameters. A null
    // description is sent as null.
    await this.send(
      postJson(this.client, 'test-requests/update-sample-delivery', [
        ['amount', amount],
        ['lab_id', labId],
        ['samples_count', samplesCount],
        ['method', method],
        ['description', description],
      ]),
    );
  }
}
