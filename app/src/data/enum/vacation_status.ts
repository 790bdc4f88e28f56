import { memberOfCode, WireEnum } from './wire_enum';

/** Where a leave request stands. */
export class VacationStatus extends WireEnum {
  static readonly waiting = new VacationStatus('waiting', 0);
  static readonly accepted = new VacationStatus('accepted', 1);
  static readonly rejected = new VacationStatus('rejected', 2);

  /** Every member, in wire-code order. */
  static readonly values: readonly VacationStatus[] = [
    VacationStatus.waiting,
    VacationStatus.accepted,
    VacationStatus.rejected,
  ];

  /** The member with that wire code, or null. */
  static fromCode(code: unknown): VacationStatus | null {
    return memberOfCode(VacationStatus.values, code);
  }

  protected get enumName(): string {
    return 'VacationStatus';
  }
}
