import { Equatable } from '../../../../lib/bloc';

export abstract class LoginEvent extends Equatable {}

/** Loads the privacy policy: when the bloc is created and from the retry button. */
export class LoginStarted extends LoginEvent {}

/** Asks the server to text a one-time code to the number, as typed (in ASCII digits). */
export class LoginSubmitted extends LoginEvent {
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
