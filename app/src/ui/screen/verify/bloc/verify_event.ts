import { Equatable } from '../../../../lib/bloc';

export abstract class VerifyEvent extends Equatable {}

/** Exchanges the texted code, with a new sampler's referral code, for the session. */
export class VerifySubmitted extends VerifyEvent {
  constructor(
    readonly code: string,
    readonly mobile: string,
    /** "" for a known number. */
    readonly referralCode: string,
  ) {
    super();
  }

  override get props() {
    return [this.code, this.mobile, this.referralCode];
  }
}

/** Asks for a new code for the number. */
export class VerifyResendStarted extends VerifyEvent {
  constructor(
    readonly mobile: string,
    /** The app's SMS signature, "" when unknown. */
    readonly appSignature: string,
  ) {
    super();
  }

  override get props() {
    return [this.mobile, this.appSignature];
  }
}
