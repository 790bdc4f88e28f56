import { memberOfCode, WireEnum } from './wire_enum';

/** Where a payout request stands. */
export class SettlementStatus extends WireEnum {
  static readonly waiting = new SettlementStatus('waiting', 0);
  static readonly rejected = new SettlementStatus('rejected', 1);
  static readonly done = new SettlementStatus('done', 2);

  /** Every member, in wire-code order. */
  static readonly values: readonly SettlementStatus[] = [
    SettlementStatus.waiting,
    SettlementStatus.rejected,
    SettlementStatus.done,
  ];

  /** The member with that wire code, or null. */
  static fromCode(code: unknown): SettlementStatus | null {
    return memberOfCode(SettlementStatus.values, code);
  }

  protected get enumName(): string {
    return 'SettlementStatus';
  }
}
