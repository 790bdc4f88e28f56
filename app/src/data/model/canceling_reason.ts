import { lean } from '../common/plain_decoders';

const cancelingReasonJson = lean.object({ id: lean.int, title: lean.text });

/** One of the reasons a sampler may give for cancelling a visit. */
export class CancelingReason {
  readonly id: number;
  readonly title: string;

  constructor(json: ReturnType<typeof cancelingReasonJson>) {
    this.id = json.id;
    this.title = json.title;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): CancelingReason => new CancelingReason(cancelingReasonJson(json));

  static fromJson(json: unknown): CancelingReason {
    return CancelingReason.decode(json);
  }
}
