import { memberOfCode, WireEnum } from './wire_enum';

/** How the patient paid. */
export class PaymentMethodType extends WireEnum {
  static readonly online = new PaymentMethodType('online', 0);
  static readonly cash = new PaymentMethodType('cash', 1);
  static readonly wallet = new PaymentMethodType('wallet', 2);
  static readonly pos = new PaymentMethodType('pos', 3);

  /** Every member, in wire-code order. */
  static readonly values: readonly PaymentMethodType[] = [
    PaymentMethodType.online,
    PaymentMethodType.cash,
    PaymentMethodType.wallet,
    PaymentMethodType.pos,
  ];

  /** The member with that wire code, or null. */
  static fromCode(code: unknown): PaymentMethodType | null {
    return memberOfCode(PaymentMethodType.values, code);
  }

  protected get enumName(): string {
    return 'PaymentMethodType';
  }
}
