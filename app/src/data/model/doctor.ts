import { z } from 'zod';
import { int, text } from '../common/decoders';

const doctorJson = z.object({ id: int, first_name: text, last_name: text, picture_url: text });

/** A doctor named on a request; checked when read, nothing of it is kept. */
export class Doctor {
  static readonly schema = doctorJson.transform(() => new Doctor());

  static fromJson(json: unknown): Doctor {
    return Doctor.schema.parse(json);
  }
}
