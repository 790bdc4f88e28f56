import { memberOfCode, WireEnum } from './wire_enum';

/** A working shift of the day. */
export class ShiftType extends WireEnum {
  static readonly morning = new ShiftType('morning', 0);
  static readonly noon = new ShiftType('noon', 1);
  static readonly night = new ShiftType('night', 2);

  /** Every member, in wire-code order. */
  static readonly values: readonly ShiftType[] = [ShiftType.morning, ShiftType.noon, ShiftType.night];

  /** The member with that wire code, or null. */
  static fromCode(code: unknown): ShiftType | null {
    return memberOfCode(ShiftType.values, code);
  }

  protected get enumName(): string {
    return 'ShiftType';
  }
}
