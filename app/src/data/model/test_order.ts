/*
 * Turns the JSON of a test request into an immutable TestOrder in two steps. First testOrderJson
 * decodes it key by key, handing nested objects to the decoders of their own classes; then the
 * constructor copies the results into camelCase fields and adds the server time, which is not part
 * of the object itself. fromJson runs both steps, while decodeJson stops after the first, for a
 * caller that does not have the time yet. The keys from prescription_status on are decoded too,
 * but their results stay in TestOrderJson and do not reach the record.
 */
import { lean, textForm } from '../common/plain_decoders';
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
const statusOf = (value: unknown): TestOrderStatusType => {
  // Matching on text rather than on the raw value lets one pattern decide for whatever type
  // arrives.
  const form = textForm(value);
  // Takes one digit from 1 to 9, or 10 to 13, with no sign, space or leading zero: "12" becomes
  // 12, while "0", "07" and "14" become null.
  const code = /^(?:[1-9]|1[0-3])$/.test(form) ? Number(form) : null;
  // A null code and a code without a member take the same fallback, so a request with an unknown
  // status is still decoded instead of failing.
  return TestOrderStatusType.fromCode(code) ?? TestOrderStatusType.statusCreated;
};

/** Integers 1 to 4 give the members; anything else, a text included, gives none. */
const paymentMethodOf = (value: unknown): PaymentMethodType | null => PaymentMethodType.fromCode(value);

/** Integers 1 to 3 give the members; anything else is waiting. */
const paymentStatusOf = (value: unknown): PaymentStatusType =>
  PaymentStatusType.fromCode(value) ?? PaymentStatusType.waiting;

/** The value's text form as a decimal integer; absent or null is 0. */
const debtOf = (value: unknown): number => lean.intFromText(value) ?? 0;

/**
 * These wrappers are built once, when the module loads, and shared by the keys below. Their
 * results go straight into the nullable fields of the record, so a missing value is null there,
 * not undefined.
 */
const optionalInt = lean.optional(lean.int);
const optionalText = lean.optional(lean.text);
const optionalBool = lean.optional(lean.bool);
const optionalDateTime = lean.optional(lean.dateTime);
/**
 * Serves the three transport keys. Whichever form the server uses, the record gets a number or
 * null, so later code need not tell the forms apart.
 */
const optionalIntOrDigits = lean.optional(lean.intOrDigits);
/**
 * Shared by doctor and prescription_doctor. Doctor.decode is read while this module loads, as are
 * the other decode functions below, so those classes must be defined by then; an import cycle back
 * to this file could break that.
 */
const optionalDoctor = lean.optional(Doctor.decode);

/**
 * Pairs each key, spelled as the server spells it, with the function that turns its raw value into
 * a typed one. The two lists of payments differ on purpose in type: transactions may be null,
 * whereas invoices is at least an empty list. A new field of the record needs an entry here, a
 * field in the class and a line in the constructor.
 */
const testOrderJson = lean.object({
  id: lean.int,
  owner_id: lean.int,
  tracking_code: lean.text,
  status: statusOf,
  payment_method: paymentMethodOf,
  payment_status: paymentStatusOf,
  debt_amount: debtOf,
  fixed_start_datetime: optionalDateTime,
  fixed_end_datetime: optionalDateTime,
  history_note: optionalText,
  transport_method: optionalIntOrDigits,
  transport_departure_cost: optionalIntOrDigits,
  transport_return_cost: optionalIntOrDigits,
  receipt_delivery_date: optionalDateTime,
  receipt_picture_url: optionalText,
  address: optionalText,
  lat: optionalText,
  lng: optionalText,
  customer_note: optionalText,
  operator_note: optionalText,
  extra_test_description: optionalText,
  customer: Customer.decode,
  sampling_package: SamplingPackage.decode,
  lab: lean.optional(Laboratory.decode),
  insurance: lean.optional(Insurances.decode),
  extra_insurance: lean.optional(ExtraInsurances.decode),
  sampler: lean.optional(Sampler.decode),
  transactions: lean.optional(lean.list(Transaction.decode)),
  invoices: lean.listOrEmpty(Invoice.decode),
  prescription_pictures: lean.pictureLinks,
  history_pictures: lean.pictureLinks,

  prescription_status: lean.anyValue,
  prescription_image_url: optionalText,
  result_url: optionalText,
  result_updated_at: optionalDateTime,
  doctor_note: optionalText,
  doctor_voice_url: optionalText,
  doctor_note_updated_at: optionalDateTime,
  score: optionalInt,
  history_picture_url: optionalText,
  history_voice_url: optionalText,
  receipt_lab_name: optionalText,
  canceling_reason: optionalText,
  created_at: lean.dateTime,
  updated_at: optionalDateTime,
  doctor: optionalDoctor,
  has_electronic_prescription: optionalBool,
  survey_answered: optionalBool,
  prescription_tracking_code: optionalText,
  prescription_doctor: optionalDoctor,
  canceling_reasons: lean.optional(lean.list(CancelingReason.decode)),
});

/** A test request's JSON object, decoded and checked but not yet a record. */
export type TestOrderJson = ReturnType<typeof testOrderJson>;

/** One patient's home visit for one sampling package. */
export class TestOrder {
  readonly id: number;
  /** The ordering customer's id; the payment confirmation sends it back. */
  readonly ownerId: number;
  readonly trackingCode: string;
  /**
   * Not nullable, because statusOf replaces an unknown value with statusCreated; that status can
   * therefore also stand for a code this program does not know.
   */
  readonly status: TestOrderStatusType;
  /**
   * Null both when no method was sent and when the value matches no member.
   */
  readonly paymentMethod: PaymentMethodType | null;
  /**
   * Waiting also covers a missing or unknown value, so it does not prove that the server said so.
   */
  readonly paymentStatus: PaymentStatusType;
  /** Rial still owed; may be negative. */
  readonly debtAmount: number;
  /**
   * The two ends of the visit are decoded separately, so one may be null while the other is set.
   */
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
  /**
   * Can be looped over without a null check, unlike transactions.
   */
  readonly invoices: readonly Invoice[];
  readonly prescriptionPictures: readonly string[];
  readonly historyPictures: readonly string[];
  /** The server's time in the answer that carried the request. */
  readonly serverTime: ServerDateTime;

  /**
   * Expects input that testOrderJson has already decoded and does no checks itself. Nested records
   * and lists are taken over by reference, so two records built from the same json with different
   * server times share them.
   */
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

  /** Checks a test request's JSON object without binding it to a server time (plain decoder). */
  static readonly decodeJson: (json: unknown) => TestOrderJson = testOrderJson;

  /**
   * Decoding finishes before the record is created, so a decoder that throws leaves no half-filled
   * TestOrder behind.
   */
  static fromJson(json: unknown, serverTime: ServerDateTime): TestOrder {
    return new TestOrder(testOrderJson(json), serverTime);
  }
}
