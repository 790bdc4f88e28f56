import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { BloodTypeEnum } from '../enum/blood_type_enum';
import { GenderTypeEnum } from '../enum/gender_type_enum';
import { Disease } from './disease';

const optionalInt = lean.optional(lean.int);
const optionalText = lean.optional(lean.text);

/** 1 or "1" is male, 2 or "2" female; anything else none. */
const genderOf = (value: unknown): GenderTypeEnum | null => {
  if (value === 1 || value === '1') return GenderTypeEnum.male;
  if (value === 2 || value === '2') return GenderTypeEnum.female;
  return null;
};

/** The value's text form must be an integer (absent or null gives none); codes outside 1 to 8 give none. */
const bloodTypeOf = (value: unknown): BloodTypeEnum | null => {
  const code = lean.intFromText(value);
  return code === null ? null : BloodTypeEnum.fromCode(code);
};

const customerJson = lean.object({
  first_name: optionalText,
  last_name: optionalText,
  mobile: lean.text,
  national_code: optionalText,
  birthdate: lean.lenientDateTime,
  gender: genderOf,
  landline_number: optionalText,
  blood_type: bloodTypeOf,
  height: optionalInt,
  weight: lean.optional(lean.textOrNumber),
  diseases: lean.listOrEmpty(Disease.decode),
  national_card_picture_url: optionalText,
  id: lean.int,
  owner_id: optionalInt,
  status: optionalInt,
  referral_code: optionalText,
  location: lean.anyValue,
  picture_url: optionalText,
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

  constructor(json: ReturnType<typeof customerJson>) {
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

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Customer => new Customer(customerJson(json));

  static fromJson(json: unknown): Customer {
    return Customer.decode(json);
  }
}
