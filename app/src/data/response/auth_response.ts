import { lean } from '../common/plain_decoders';
import { Sampler } from '../model/sampler';

const answer = lean.object({
  message: lean.optional(lean.text),
  data: lean.optional(
    lean.object({
      // The profile is checked and not kept: a sampler that does not parse fails the whole answer.
      sampler: Sampler.decode,
      token: lean.optional(lean.text),
    }),
  ),
});

/** The answer to the code step: the access token, or none for an account that is not active. */
export class AuthResponse {
  private constructor(readonly token: string | null) {}

  static fromJson(json: unknown): AuthResponse {
    const { data } = answer(json);
    return new AuthResponse(data?.token ?? null);
  }
}
