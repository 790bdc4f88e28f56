/*
 * Maps the integer status codes 1 to 13 of a test request to singleton members and back. A
 * member's code is its index plus one, and decoding picks the list entry at code minus one, so
 * index and list position must agree or a status would decode as a different one. The class holds
 * no transition rules; it only names the states.
 */
import { memberOfCode, WireEnum } from './wire_enum';

/** One test request's place in the sampling workflow. */
export class TestOrderStatusType extends WireEnum {
  /**
   * The members must be declared before the list below, which reads them while the class is being
   * initialised.
   */
  static readonly statusCreated = new TestOrderStatusType('statusCreated', 0);
  static readonly waitingTimeConfirmation = new TestOrderStatusType('waitingTimeConfirmation', 1);
  static readonly waitingPayment = new TestOrderStatusType('waitingPayment', 2);
  static readonly waitingSampler = new TestOrderStatusType('waitingSampler', 3);
  static readonly samplerMovementStarted = new TestOrderStatusType('samplerMovementStarted', 4);
  static readonly samplerReachedDest = new TestOrderStatusType('samplerReachedDest', 5);
  static readonly samplerCanceled = new TestOrderStatusType('samplerCanceled', 6);
  static readonly samplerRetryAnotherTime = new TestOrderStatusType('samplerRetryAnotherTime', 7);
  /**
   * Index 8 travels as code 9, and code 9 reads the list at 8, giving this member again.
   */
  static readonly samplerFinished = new TestOrderStatusType('samplerFinished', 8);
  static readonly labDelivered = new TestOrderStatusType('labDelivered', 9);
  static readonly resultReady = new TestOrderStatusType('resultReady', 10);
  static readonly doctorAnswered = new TestOrderStatusType('doctorAnswered', 11);
  /**
   * The last code is 13; a code of 14 decodes to null.
   */
  static readonly customerCanceled = new TestOrderStatusType('customerCanceled', 12);

  /** Every member, in wire-code order. */
  static readonly values: readonly TestOrderStatusType[] = [
    TestOrderStatusType.statusCreated,
    TestOrderStatusType.waitingTimeConfirmation,
    TestOrderStatusType.waitingPayment,
    TestOrderStatusType.waitingSampler,
    TestOrderStatusType.samplerMovementStarted,
    TestOrderStatusType.samplerReachedDest,
    TestOrderStatusType.samplerCanceled,
    TestOrderStatusType.samplerRetryAnotherTime,
    TestOrderStatusType.samplerFinished,
    TestOrderStatusType.labDelivered,
    TestOrderStatusType.resultReady,
    TestOrderStatusType.doctorAnswered,
    TestOrderStatusType.customerCanceled,
  ];

  /** The member with that wire code, or null. */
  static fromCode(code: unknown): TestOrderStatusType | null {
    return memberOfCode(TestOrderStatusType.values, code);
  }

  /**
   * Prefixes the member name in toString, as in "TestOrderStatusType.resultReady".
   */
  protected get enumName(): string {
    return 'TestOrderStatusType';
  }
}
