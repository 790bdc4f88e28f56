import { z } from 'zod';
import { anyValue, int, optional, text } from '../common/decoders';

const samplingPackageJson = z.object({
  name: text,
  display_in_home: anyValue,
  has_prescription: anyValue,
  id: int,
  time_to_answer: optional(text),
  picture_url: optional(text),
  thumbnail_url: optional(text),
  price: optional(int),
  earnest_price: optional(int),
  package_cost: optional(int),
  prescription_cost: optional(int),
  transportation_cost: optional(int),
  description: optional(text),
  summary: optional(text),
  tips_men: anyValue,
  tips_women: anyValue,
});

/** The sampling package (the set of tests) a request was ordered for. */
export class SamplingPackage {
  readonly name: string;

  constructor(json: z.output<typeof samplingPackageJson>) {
    this.name = json.name;
  }

  static readonly schema = samplingPackageJson.transform((json) => new SamplingPackage(json));

  static fromJson(json: unknown): SamplingPackage {
    return SamplingPackage.schema.parse(json);
  }
}
