import { lean } from '../common/plain_decoders';

const insurancesJson = lean.object({ id: lean.int, name: lean.text });

/** The patient's basic insurance. */
export class Insurances {
  readonly name: string;

  constructor(json: ReturnType<typeof insurancesJson>) {
    this.name = json.name;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Insurances => new Insurances(insurancesJson(json));

  static fromJson(json: unknown): Insurances {
    return Insurances.decode(json);
  }
}
