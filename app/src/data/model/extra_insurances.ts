import { z } from 'zod';
import { int, text } from '../common/decoders';

const extraInsurancesJson = z.object({ id: int, name: text });

/** The patient's supplementary insurance. */
export class ExtraInsurances {
  readonly name: string;

  constructor(json: z.output<typeof extraInsurancesJson>) {
    this.name = json.name;
  }

  static readonly schema = extraInsurancesJson.transform((json) => new ExtraInsurances(json));

  static fromJson(json: unknown): ExtraInsurances {
    return ExtraInsurances.schema.parse(json);
  }
}
