import { z } from 'zod';
import {
  anyValue,
  bool,
  dateTime,
  int,
  intFromText,
  intOrDigits,
  listOrEmpty,
  optional,
  pictureLinks,
  text,
  textForm,
} from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { PaymentMethodType } from '../enum/payment_method_type';
import { PaymentStatusType } from '../enum/payment_status_type';
import { TestOrderStatusType } from '../enum/test_order_status_type';
import { CancelingReason } from './canceling_reason';
import { Customer } from './customer';
import { Doctor } from './doctor';
import { ExtraInsurances } from './extra_insurances';
import { Insurances } from './insurances';
import { Invoice } from './invoice';
import { Laboratory } from './laboratory';
import { Sampler } from './sampler';
import { SamplingPackage } from './sampling_package';
import { Transaction } from './transaction';

/** By the value's text form, "1" to "13"; anything else, absent included, is a newly created request. */
export const statusFromText = anyValue.transform((value): TestOrderStatusType => {
  const form = textForm(value);
  const code = /^(?:[1-9]|1[0-3])$/.test(form) ? Number(form) : null;
  return TestOrderStatusType.fromCode(code) ?? TestOrderStatusType.statusCreated;
});

/** Integers 1 to 4 give the members; anything else, a text included, gives none. */
export const paymentMethodCode = anyValue.transform((value) => PaymentMethodType.fromCode(value));

/** Integers 1 to 3 give the members; anything else is waiting. */
export const paymentStatusCode = anyValue.transform(
  (value) => PaymentStatusType.fromCode(value) ?? PaymentStatusType.waiting,
);

/** The value's text form as a decimal integer; absent or null is 0. */
export const debtFromText = intFromText.transform((amount) => amount ?? 0);

const testOrderJson = z.object({
  id: int,
  owner_id: int,
  tracking_code: text,
  status: statusFromText,
  payment_method: paymentMethodCode,
  payment_status: paymentStatusCode,
  debt_amount: debtFromText,
  fixed_start_datetime: optional(dateTime),
  fixed_end_datetime: optional(dateTime),
  history_note: optional(text),
  transport_method: optional(intOrDigits),
  transport_departure_cost: optional(intOrDigits),
  transport_return_cost: optional(intOrDigits),
  receipt_delivery_date: optional(dateTime),
  receipt_picture_url: optional(text),
  address: optional(text),
  lat: optional(text),
  lng: optional(text),
  customer_note: optional(text),
  operator_note: optional(text),
  extra_test_description: optional(text),
  customer: Customer.schema,
  sampling_package: SamplingPackage.schema,
  lab: optional(Laboratory.schema),
  insurance: optional(Insurances.schema),
  extra_insurance: optional(ExtraInsurances.schema),
  sampler: optional(Sampler.schema),
  transactions: optional(z.array(Transaction.schema)),
  invoices: listOrEmpty(Invoice.schema),
  prescription_pictures: pictureLinks,
  history_pictures: pictureLinks,

  prescription_status: anyValue,
  prescription_image_url: optional(text),
  result_url: optional(text),
  result_updated_at: optional(dateTime),
  doctor_note: optional(text),
  doctor_voice_url: optional(text),
  doctor_note_updated_at: optional(dateTime),
  score: optional(int),
  history_picture_url: optional(text),
  history_voice_url: optional(text),
  receipt_lab_name: optional(text),
  canceling_reason: optional(text),
  created_at: dateTime,
  updated_at: optional(dateTime),
  doctor: optional(Doctor.schema),
  has_electronic_prescription: optional(bool),
  survey_answered: optional(bool),
  prescription_tracking_code: optional(text),
  prescription_doctor: optional(Doctor.schema),
  canceling_reasons: optional(z.array(CancelingReason.schema)),
});

/** A test request's JSON object, decoded and checked but not yet a record. */
export type TestOrderJson = z.output<typeof testOrderJson>;

/** One patient's home visit for one sampling package. */
export class TestOrder {
  readonly id: number;
  /** The ordering customer's id; the payment confirmation sends it back. */
  readonly ownerId: number;
  readonly trackingCode: string;
  readonly status: TestOrderStatusType;
  readonly paymentMethod: PaymentMethodType | null;
  readonly paymentStatus: PaymentStatusType;
  /** Rial still owed; may be negative. */
  readonly debtAmount: number;
  readonly fixedStartDatetime: ServerDateTime | null;
  readonly fixedEndDatetime: ServerDateTime | null;
  readonly historyNote: string | null;
  /** 1 or 2, the two transport kinds. */
  readonly transportMethod: number | null;
  readonly transportDepartureCost: number | null;
  readonly transportReturnCost: number | null;
  readonly receiptDeliveryDate: ServerDateTime | null;
  readonly receiptPictureUrl: string | null;
  readonly address: string | null;
  /** Decimal text. */
  readonly lat: string | null;
  /** Decimal text. */
  readonly lng: string | null;
  readonly customerNote: string | null;
  readonly operatorNote: string | null;
  readonly extraTestDescription: string | null;
  readonly customer: Customer;
  readonly samplingPackage: SamplingPackage;
  readonly lab: Laboratory | null;
  readonly insurance: Insurances | null;
  readonly extraInsurance: ExtraInsurances | null;
  readonly sampler: Sampler | null;
  /** None when the server sent no list, which is not the same as an empty one. */
  readonly transactions: readonly Transaction[] | null;
  readonly invoices: readonly Invoice[];
  readonly prescriptionPictures: readonly string[];
  readonly historyPictures: readonly string[];
  /** The server's time in the answer that carried the request. */
  readonly serverTime: ServerDateTime;

  constructor(json: TestOrderJson, serverTime: ServerDateTime) {
    this.id = json.id;
    this.ownerId = json.owner_id;
    this.trackingCode = json.tracking_code;
    this.status = json.status;
    this.paymentMethod = json.payment_method;
    this.paymentStatus = json.payment_status;
    this.debtAmount = json.debt_amount;
    this.fixedStartDatetime = json.fixed_start_datetime;
    this.fixedEndDatetime = json.fixed_end_datetime;
    this.historyNote = json.history_note;
    this.transportMethod = json.transport_method;
    this.transportDepartureCost = json.transport_departure_cost;
    this.transportReturnCost = json.transport_return_cost;
    this.receiptDeliveryDate = json.receipt_delivery_date;
    this.receiptPictureUrl = json.receipt_picture_url;
    this.address = json.address;
    this.lat = json.lat;
    this.lng = json.lng;
    this.customerNote = json.customer_note;
    this.operatorNote = json.operator_note;
    this.extraTestDescription = json.extra_test_description;
    this.customer = json.customer;
    this.samplingPackage = json.sampling_package;
    this.lab = json.lab;
    this.insurance = json.insurance;
    this.extraInsurance = json.extra_insurance;
    this.sampler = json.sampler;
    this.transactions = json.transactions;
    this.invoices = json.invoices;
    this.prescriptionPictures = json.prescription_pictures;
    this.historyPictures = json.history_pictures;
    this.serverTime = serverTime;
  }

  /** Checks a test request's JSON object without binding it to a server time. */
  static readonly jsonSchema = testOrderJson;

  static fromJson(json: unknown, serverTime: ServerDateTime): TestOrder {
    return new TestOrder(testOrderJson.parse(json), serverTime);
  }
}
