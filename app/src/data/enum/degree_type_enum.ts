import { memberOfCode, WireEnum } from './wire_enum';

/** The sampler's academic degree. */
export class DegreeTypeEnum extends WireEnum {
  static readonly diploma = new DegreeTypeEnum('diploma', 0);
  static readonly associate = new DegreeTypeEnum('associate', 1);
  static readonly bachelor = new DegreeTypeEnum('bachelor', 2);
  static readonly master = new DegreeTypeEnum('master', 3);
  static readonly phd = new DegreeTypeEnum('phd', 4);

  /** Every member, in wire-code order. */
  static readonly values: readonly DegreeTypeEnum[] = [
    DegreeTypeEnum.diploma,
    DegreeTypeEnum.associate,
    DegreeTypeEnum.bachelor,
    DegreeTypeEnum.master,
    DegreeTypeEnum.phd,
  ];

  /** The member with that wire code, or null. */
  static fromCode(code: unknown): DegreeTypeEnum | null {
    return memberOfCode(DegreeTypeEnum.values, code);
  }

  protected get enumName(): string {
    return 'DegreeTypeEnum';
  }
}
