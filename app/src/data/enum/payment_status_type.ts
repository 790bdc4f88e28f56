import { memberOfCode, WireEnum } from './wire_enum';

/** Whether the patient has paid the request. */
export class PaymentStatusType extends WireEnum {
  static readonly waiting = new PaymentStatusType('waiting', 0);
  static readonly success = new PaymentStatusType('success', 1);
  static readonly failed = new PaymentStatusType('failed', 2);

  /** Every member, in wire-code order. */
  static readonly values: readonly PaymentStatusType[] = [
    PaymentStatusType.waiting,
    PaymentStatusType.success,
    PaymentStatusType.failed,
  ];

  /** The member with that wire code, or null. */
  static fromCode(code: unknown): PaymentStatusType | null {
    return memberOfCode(PaymentStatusType.values, code);
  }

  protected get enumName(): string {
    return 'PaymentStatusType';
  }
}
