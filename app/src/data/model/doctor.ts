import { lean } from '../common/plain_decoders';

const doctorJson = lean.object({
  id: lean.int,
  first_name: lean.text,
  last_name: lean.text,
  picture_url: lean.text,
});

/** A doctor named on a request; checked when read, nothing of it is kept. */
export class Doctor {
  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Doctor => {
    doctorJson(json);
    return new Doctor();
  };

  static fromJson(json: unknown): Doctor {
    return Doctor.decode(json);
  }
}
