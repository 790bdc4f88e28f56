import { z } from 'zod';
import { dateTime, int, optional, text, textForm, anyValue } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { DegreeTypeEnum } from '../enum/degree_type_enum';
import { GenderTypeEnum } from '../enum/gender_type_enum';
import { Location } from './location';

/** True for true, 1, null or absent; false for anything else. */
export const availableFlag = anyValue.transform(
  (value) => value === true || value === 1 || value === null || value === undefined,
);

/** By the value's text form: "1" is male, "2" female, anything else none. */
export const genderFromText = anyValue.transform((value): GenderTypeEnum | null => {
  const form = value === null || value === undefined ? null : textForm(value);
  if (form === '1') return GenderTypeEnum.male;
  if (form === '2') return GenderTypeEnum.female;
  return null;
});

/** An integer when present; codes outside 1 to 5 give none. */
export const degreeCode = optional(int).transform((code) =>
  code === null ? null : DegreeTypeEnum.fromCode(code),
);

/** The value's text form without its "IR" letters. */
export const shebaDigits = anyValue.transform((value) =>
  value === null || value === undefined ? null : textForm(value).replaceAll('IR', ''),
);

const samplerJson = z.object({
  first_name: optional(text),
  last_name: optional(text),
  mobile: optional(text),
  national_code: optional(text),
  available: availableFlag,
  birthdate: optional(dateTime),
  gender: genderFromText,
  location: optional(Location.schema),
  address: optional(text),
  degree: degreeCode,
  field_of_study: optional(text),
  picture_url: text,
  sheba_number: shebaDigits,
  id: int,
});

/** The signed-in sampler's profile. */
export class Sampler {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly mobile: string | null;
  readonly nationalCode: string | null;
  readonly available: boolean;
  readonly birthdate: ServerDateTime | null;
  readonly gender: GenderTypeEnum | null;
  readonly location: Location | null;
  readonly address: string | null;
  readonly degree: DegreeTypeEnum | null;
  readonly fieldOfStudy: string | null;
  readonly pictureUrl: string;
  /** The IBAN without its country letters. */
  readonly shebaNumber: string | null;

  constructor(json: z.output<typeof samplerJson>) {
    this.firstName = json.first_name;
    this.lastName = json.last_name;
    this.mobile = json.mobile;
    this.nationalCode = json.national_code;
    this.available = json.available;
    this.birthdate = json.birthdate;
    this.gender = json.gender;
    this.location = json.location;
    this.address = json.address;
    this.degree = json.degree;
    this.fieldOfStudy = json.field_of_study;
    this.pictureUrl = json.picture_url;
    this.shebaNumber = json.sheba_number;
  }

  static readonly schema = samplerJson.transform((json) => new Sampler(json));

  static fromJson(json: unknown): Sampler {
    return Sampler.schema.parse(json);
  }
}
