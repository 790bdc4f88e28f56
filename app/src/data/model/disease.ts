import { lean } from '../common/plain_decoders';

const diseaseJson = lean.object({ id: lean.int, name: lean.text });

/** One entry of the disease catalogue, or one of a patient's diseases. */
export class Disease {
  readonly id: number;
  readonly name: string;

  constructor(json: ReturnType<typeof diseaseJson>) {
    this.id = json.id;
    this.name = json.name;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Disease => new Disease(diseaseJson(json));

  static fromJson(json: unknown): Disease {
    return Disease.decode(json);
  }
}
