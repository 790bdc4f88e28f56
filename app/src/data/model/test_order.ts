import { at, lean, textForm, type Decode } from '../common/plain_decoders';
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

const optionalInt = lean.optional(lean.int);
const optionalText = lean.optional(lean.text);
const optionalBool = lean.optional(lean.bool);
const optionalDateTime = lean.optional(lean.dateTime);
const optionalIntOrDigits = lean.optional(lean.intOrDigits);
const optionalDoctor = lean.optional(Doctor.decode);
const optionalLab = lean.optional(Laboratory.decode);
const optionalInsurance = lean.optional(Insurances.decode);
const optionalExtraInsurance = lean.optional(ExtraInsurances.decode);
const optionalSampler = lean.optional(Sampler.decode);
const optionalTransactions = lean.optional(lean.list(Transaction.decode));
const invoiceList = lean.listOrEmpty(Invoice.decode);
const optionalReasons = lean.optional(lean.list(CancelingReason.decode));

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

  private constructor(json: Record<string, unknown>, serverTime: ServerDateTime) {
    // Read key by key into the record itself, in the answer's order (a failure names the first bad key): a list
    // holds up to a thousand requests, and an object of fifty decoded keys made for each would be garbage.
    this.id = at(json, 'id', lean.int);
    this.ownerId = at(json, 'owner_id', lean.int);
    this.trackingCode = at(json, 'tracking_code', lean.text);
    this.status = at(json, 'status', statusOf);
    this.paymentMethod = at(json, 'payment_method', paymentMethodOf);
    this.paymentStatus = at(json, 'payment_status', paymentStatusOf);
    this.debtAmount = at(json, 'debt_amount', debtOf);
    this.fixedStartDatetime = at(json, 'fixed_start_datetime', optionalDateTime);
    this.fixedEndDatetime = at(json, 'fixed_end_datetime', optionalDateTime);
    this.historyNote = at(json, 'history_note', optionalText);
    this.transportMethod = at(json, 'transport_method', optionalIntOrDigits);
    this.transportDepartureCost = at(json, 'transport_departure_cost', optionalIntOrDigits);
    this.transportReturnCost = at(json, 'transport_return_cost', optionalIntOrDigits);
    this.receiptDeliveryDate = at(json, 'receipt_delivery_date', optionalDateTime);
    this.receiptPictureUrl = at(json, 'receipt_picture_url', optionalText);
    this.address = at(json, 'address', optionalText);
    this.lat = at(json, 'lat', optionalText);
    this.lng = at(json, 'lng', optionalText);
    this.customerNote = at(json, 'customer_note', optionalText);
    this.operatorNote = at(json, 'operator_note', optionalText);
    this.extraTestDescription = at(json, 'extra_test_description', optionalText);
    this.customer = at(json, 'customer', Customer.decode);
    this.samplingPackage = at(json, 'sampling_package', SamplingPackage.decode);
    this.lab = at(json, 'lab', optionalLab);
    this.insurance = at(json, 'insurance', optionalInsurance);
    this.extraInsurance = at(json, 'extra_insurance', optionalExtraInsurance);
    this.sampler = at(json, 'sampler', optionalSampler);
    this.transactions = at(json, 'transactions', optionalTransactions);
    this.invoices = at(json, 'invoices', invoiceList);
    this.prescriptionPictures = at(json, 'prescription_pictures', lean.pictureLinks);
    this.historyPictures = at(json, 'history_pictures', lean.pictureLinks);
    // Checked, not kept.
    at(json, 'prescription_status', lean.anyValue);
    at(json, 'prescription_image_url', optionalText);
    at(json, 'result_url', optionalText);
    at(json, 'result_updated_at', optionalDateTime);
    at(json, 'doctor_note', optionalText);
    at(json, 'doctor_voice_url', optionalText);
    at(json, 'doctor_note_updated_at', optionalDateTime);
    at(json, 'score', optionalInt);
    at(json, 'history_picture_url', optionalText);
    at(json, 'history_voice_url', optionalText);
    at(json, 'receipt_lab_name', optionalText);
    at(json, 'canceling_reason', optionalText);
    at(json, 'created_at', lean.dateTime);
    at(json, 'updated_at', optionalDateTime);
    at(json, 'doctor', optionalDoctor);
    at(json, 'has_electronic_prescription', optionalBool);
    at(json, 'survey_answered', optionalBool);
    at(json, 'prescription_tracking_code', optionalText);
    at(json, 'prescription_doctor', optionalDoctor);
    at(json, 'canceling_reasons', optionalReasons);
    this.serverTime = serverTime;
  }

  /** The plain decoder of a test request in an answer read at `serverTime`. */
  static decoder(serverTime: ServerDateTime): Decode<TestOrder> {
    return (json) => new TestOrder(lean.jsonObject(json), serverTime);
  }

  static fromJson(json: unknown, serverTime: ServerDateTime): TestOrder {
    return TestOrder.decoder(serverTime)(json);
  }
}
