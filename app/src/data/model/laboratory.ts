import { z } from 'zod';
import { int, optional, text } from '../common/decoders';

const laboratoryJson = z.object({
  id: int,
  name: optional(text).transform((name) => name ?? ''),
});

/** A laboratory that samples are delivered to. */
export class Laboratory {
  readonly id: number;
  /** The empty text when the server sends none. */
  readonly name: string;

  constructor(json: z.output<typeof laboratoryJson>) {
    this.id = json.id;
    this.name = json.name;
  }

  static readonly schema = laboratoryJson.transform((json) => new Laboratory(json));

  static fromJson(json: unknown): Laboratory {
    return Laboratory.schema.parse(json);
  }
}
