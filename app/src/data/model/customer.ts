import { z } from 'zod';
import {
  anyValue,
  int,
  intFromText,
  lenientDateTime,
  listOrEmpty,
  optional,
  text,
  textOrNumber,
} from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { BloodTypeEnum } from '../enum/blood_type_enum';
import { GenderTypeEnum } from '../enum/gender_type_enum';
import { Disease } from './disease';

/** 1 or "1" is male, 2 or "2" female; anything else none. */
export const customerGender = anyValue.transform((value): GenderTypeEnum | null => {
  if (value === 1 || value === '1') return GenderTypeEnum.male;
  if (value === 2 || value === '2') return GenderTypeEnum.female;
  return null;
});

/** The value's text form must be an integer (absent or null gives none); codes outside 1 to 8 give none. */
export const bloodTypeFromText = intFromText.transform((code) =>
  code === null ? null : BloodTypeEnum.fromCode(code),
);

const customerJson = z.object({
  first_name: optional(text),
  last_name: optional(text),
  mobile: text,
  national_code: optional(text),
  birthdate: lenientDateTime,
  gender: customerGender,
  landline_number: optional(text),
  blood_type: bloodTypeFromText,
  height: optional(int),
  weight: optional(textOrNumber),
  diseases: listOrEmpty(Disease.schema),
  national_card_picture_url: optional(text),
  id: int,
  owner_id: optional(int),
  status: optional(int),
  referral_code: optional(text),
  location: anyValue,
  picture_url: optional(text),
});

/** The patient of a test request. */
export class Customer {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly mobile: string;
  readonly nationalCode: string | null;
  /** None also when the server's text is not a date. */
  readonly birthdate: ServerDateTime | null;
  readonly gender: GenderTypeEnum | null;
  readonly landlineNumber: string | null;
  readonly bloodType: BloodTypeEnum | null;
  readonly height: number | null;
  /** As the server holds it, e.g. "70" or "70.5". */
  readonly weight: string | null;
  readonly diseases: readonly Disease[];
  readonly nationalCardPictureUrl: string | null;

  constructor(json: z.output<typeof customerJson>) {
    this.firstName = json.first_name;
    this.lastName = json.last_name;
    this.mobile = json.mobile;
    this.nationalCode = json.national_code;
    this.birthdate = json.birthdate;
    this.gender = json.gender;
    this.landlineNumber = json.landline_number;
    this.bloodType = json.blood_type;
    this.height = json.height;
    this.weight = json.weight;
    this.diseases = json.diseases;
    this.nationalCardPictureUrl = json.national_card_picture_url;
  }

  static readonly schema = customerJson.transform((json) => new Customer(json));

  static fromJson(json: unknown): Customer {
    return Customer.schema.parse(json);
  }
}
