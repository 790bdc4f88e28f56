import { memberOfCode, WireEnum } from './wire_enum';

/** Gender of a patient or sampler. */
export class GenderTypeEnum extends WireEnum {
  static readonly male = new GenderTypeEnum('male', 0);
  static readonly female = new GenderTypeEnum('female', 1);

  /** Every member, in wire-code order. */
  static readonly values: readonly GenderTypeEnum[] = [GenderTypeEnum.male, GenderTypeEnum.female];

  /** The member with that wire code, or null. */
  static fromCode(code: unknown): GenderTypeEnum | null {
    return memberOfCode(GenderTypeEnum.values, code);
  }

  protected get enumName(): string {
    return 'GenderTypeEnum';
  }
}
