import { z } from 'zod';
import { jsonObject, optional, text } from '../common/decoders';
import { Sampler } from '../model/sampler';

const schema = z.object({
  message: optional(text),
  data: optional(
    z.object({
      // The profile is checked and not kept: a sampler that does not parse fails the whole answer.
      sampler: jsonObject.transform((value) => Sampler.fromJson(value)),
      token: optional(text),
    }),
  ),
});

/** The answer to the code step: the access token, or none for an account that is not active. */
export class AuthResponse {
  private constructor(readonly token: string | null) {}

  static fromJson(json: unknown): AuthResponse {
    const { data } = schema.parse(json);
    return new AuthResponse(data?.token ?? null);
  }
}
