/*
 * Maps the integer blood group codes 1 to 8 to singleton members and back. The lookup goes by
 * position in the list, so each member's index must equal its place there.
 */
import { memberOfCode, WireEnum } from './wire_enum';

/** The patient's blood group. */
export class BloodTypeEnum extends WireEnum {
  /**
   * Index 0 is sent as code 1, and abPos, index 7, as code 8.
   */
  static readonly oNeg = new BloodTypeEnum('oNeg', 0);
  static readonly oPos = new BloodTypeEnum('oPos', 1);
  static readonly aNeg = new BloodTypeEnum('aNeg', 2);
  static readonly aPos = new BloodTypeEnum('aPos', 3);
  static readonly bNeg = new BloodTypeEnum('bNeg', 4);
  static readonly bPos = new BloodTypeEnum('bPos', 5);
  static readonly abNeg = new BloodTypeEnum('abNeg', 6);
  static readonly abPos = new BloodTypeEnum('abPos', 7);

  /** Every member, in wire-code order. */
  static readonly values: readonly BloodTypeEnum[] = [
    BloodTypeEnum.oNeg,
    BloodTypeEnum.oPos,
    BloodTypeEnum.aNeg,
    BloodTypeEnum.aPos,
    BloodTypeEnum.bNeg,
    BloodTypeEnum.bPos,
    BloodTypeEnum.abNeg,
    BloodTypeEnum.abPos,
  ];

  /** The member with that wire code, or null. */
  static fromCode(code: unknown): BloodTypeEnum | null {
    // Code 8 gives abPos; 0, 9 and the text "8" give null.
    return memberOfCode(BloodTypeEnum.values, code);
  }

  protected get enumName(): string {
    return 'BloodTypeEnum';
  }
}
