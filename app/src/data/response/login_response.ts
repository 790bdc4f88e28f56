import { lean } from '../common/plain_decoders';

const answer = lean.object({
  message: lean.text,
  data: lean.object({
    is_new_register: lean.bool,
    code_expired_after: lean.int,
  }),
});

/** The answer to the mobile-number step; travels to the code page as its extra object. */
export class LoginResponse {
  private constructor(
    /** The number has no account yet, so the code page also asks for a referral code. */
    readonly isNewRegister: boolean,
    /** The number that was sent, as the request carried it. */
    readonly mobile: string,
    /** Seconds until the code expires. */
    readonly codeExpiredAfter: number,
  ) {}

  static fromJson(json: unknown, mobile: string): LoginResponse {
    const { data } = answer(json);
    return new LoginResponse(data.is_new_register, mobile, data.code_expired_after);
  }
}
