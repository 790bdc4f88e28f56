import { lean } from '../common/plain_decoders';

const optionalText = lean.optional(lean.text);

const laboratoryJson = lean.object({
  id: lean.int,
  name: (value) => optionalText(value) ?? '',
});

/** A laboratory that samples are delivered to. */
export class Laboratory {
  readonly id: number;
  /** The empty text when the server sends none. */
  readonly name: string;

  constructor(json: ReturnType<typeof laboratoryJson>) {
    this.id = json.id;
    this.name = json.name;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Laboratory => new Laboratory(laboratoryJson(json));

  static fromJson(json: unknown): Laboratory {
    return Laboratory.decode(json);
  }
}
