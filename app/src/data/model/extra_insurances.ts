/*
 * fromJson goes through decode, which checks id and name together before the constructor runs; the
 * id must be a valid integer although only the name is kept.
 */
import { lean } from '../common/plain_decoders';

const extraInsurancesJson = lean.object({ id: lean.int, name: lean.text });

/** The patient's supplementary insurance. */
export class ExtraInsurances {
  readonly name: string;

  constructor(json: ReturnType<typeof extraInsurancesJson>) {
    this.name = json.name;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): ExtraInsurances => new ExtraInsurances(extraInsurancesJson(json));

  static fromJson(json: unknown): ExtraInsurances {
    return ExtraInsurances.decode(json);
  }
}
