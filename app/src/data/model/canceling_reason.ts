import { z } from 'zod';
import { int, text } from '../common/decoders';

const cancelingReasonJson = z.object({ id: int, title: text });

/** One of the reasons a sampler may give for cancelling a visit. */
export class CancelingReason {
  readonly id: number;
  readonly title: string;

  constructor(json: z.output<typeof cancelingReasonJson>) {
    this.id = json.id;
    this.title = json.title;
  }

  static readonly schema = cancelingReasonJson.transform((json) => new CancelingReason(json));

  static fromJson(json: unknown): CancelingReason {
    return CancelingReason.schema.parse(json);
  }
}
