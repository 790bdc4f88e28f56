import { z } from 'zod';
import { int, text } from '../common/decoders';

const insurancesJson = z.object({ id: int, name: text });

/** The patient's basic insurance. */
export class Insurances {
  readonly name: string;

  constructor(json: z.output<typeof insurancesJson>) {
    this.name = json.name;
  }

  static readonly schema = insurancesJson.transform((json) => new Insurances(json));

  static fromJson(json: unknown): Insurances {
    return Insurances.schema.parse(json);
  }
}
