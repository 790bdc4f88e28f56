import { z } from 'zod';
import { int, text } from '../common/decoders';

const diseaseJson = z.object({ id: int, name: text });

/** One entry of the disease catalogue, or one of a patient's diseases. */
export class Disease {
  readonly id: number;
  readonly name: string;

  constructor(json: z.output<typeof diseaseJson>) {
    this.id = json.id;
    this.name = json.name;
  }

  static readonly schema = diseaseJson.transform((json) => new Disease(json));

  static fromJson(json: unknown): Disease {
    return Disease.schema.parse(json);
  }
}
