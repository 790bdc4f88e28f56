/*
 * Decodes the sampler's profile: fromJson calls decode, the object decoder applies one rule to
 * each key, and the constructor copies the results. The rules differ in strictness: availability
 * and gender fall back on an unknown value, the degree fails on a non-integer, and the id and
 * picture must be present. A rule that throws stops the profile before the constructor runs, so no
 * half-filled Sampler appears.
 */
import { lean, textForm } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { DegreeTypeEnum } from '../enum/degree_type_enum';
import { GenderTypeEnum } from '../enum/gender_type_enum';
import { Location } from './location';

const optionalInt = lean.optional(lean.int);
const optionalText = lean.optional(lean.text);

/** True for true, 1, null or absent; false for anything else. */
const availableOf = (value: unknown): boolean =>
  value === true || value === 1 || value === null || value === undefined;

/** By the value's text form: "1" is male, "2" female, anything else none. */
const genderOf = (value: unknown): GenderTypeEnum | null => {
  // The text form makes 1 and "1" equal, while "01" matches neither code. Null is kept apart so
  // that it is never turned into text.
  const form = value === null || value === undefined ? null : textForm(value);
  if (form === '1') return GenderTypeEnum.male;
  if (form === '2') return GenderTypeEnum.female;
  return null;
};

/** An integer when present; codes outside 1 to 5 give none. */
const degreeOf = (value: unknown): DegreeTypeEnum | null => {
  // The integer check runs before the lookup: "3" throws here, whereas 6 passes and then gives
  // null from fromCode.
  const code = optionalInt(value);
  return code === null ? null : DegreeTypeEnum.fromCode(code);
};

/** The value's text form without its "IR" letters. */
const shebaOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : textForm(value).replaceAll('IR', '');

/**
 * The keys are the server's names and must match the wire exactly. id is required but not copied
 * into the Sampler.
 */
const samplerJson = lean.object({
  first_name: optionalText,
  last_name: optionalText,
  mobile: optionalText,
  national_code: optionalText,
  available: availableOf,
  birthdate: lean.optional(lean.dateTime),
  gender: genderOf,
  location: lean.optional(Location.decode),
  address: optionalText,
  degree: degreeOf,
  field_of_study: optionalText,
  picture_url: lean.text,
  sheba_number: shebaOf,
  id: lean.int,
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

  constructor(json: ReturnType<typeof samplerJson>) {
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

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Sampler => new Sampler(samplerJson(json));

  static fromJson(json: unknown): Sampler {
    return Sampler.decode(json);
  }
}
