/*
 * Decodes the package of a request and keeps nothing but its name. The whole record is checked
 * first, so a price sent as the text "100" fails the decoding although no price is kept.
 */
import { lean } from '../common/plain_decoders';

const optionalInt = lean.optional(lean.int);
const optionalText = lean.optional(lean.text);

/**
 * name and id are required. The optional rules accept null or absence but still check the type of
 * a value that is present.
 */
const samplingPackageJson = lean.object({
  name: lean.text,
  display_in_home: lean.anyValue,
  has_prescription: lean.anyValue,
  id: lean.int,
  time_to_answer: optionalText,
  picture_url: optionalText,
  thumbnail_url: optionalText,
  price: optionalInt,
  earnest_price: optionalInt,
  package_cost: optionalInt,
  prescription_cost: optionalInt,
  transportation_cost: optionalInt,
  description: optionalText,
  summary: optionalText,
  tips_men: lean.anyValue,
  tips_women: lean.anyValue,
});

/** The sampling package (the set of tests) a request was ordered for. */
export class SamplingPackage {
  readonly name: string;

  constructor(json: ReturnType<typeof samplingPackageJson>) {
    this.name = json.name;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): SamplingPackage => new SamplingPackage(samplingPackageJson(json));

  static fromJson(json: unknown): SamplingPackage {
    return SamplingPackage.decode(json);
  }
}
