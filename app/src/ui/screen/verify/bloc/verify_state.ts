import { Equatable } from '../../../../lib/bloc';
import type { AuthResponse } from '../../../../data/response/auth_response';
import type { LoginResponse } from '../../../../data/response/login_response';

export abstract class VerifyState extends Equatable {}

export class VerifyInitial extends VerifyState {}

/** The code is being checked, or a new one asked for. */
export class VerifyLoading extends VerifyState {}

/** A request of the page was answered. */
export abstract class VerifyAnswered extends VerifyState {}

/** The code was checked: with a token the session has started; without one the account is not active. */
export class VerifySuccess extends VerifyAnswered {
  constructor(readonly answer: AuthResponse) {
    super();
  }

  override get props() {
    return [this.answer];
  }
}

/** A new code was sent; its seconds start the countdown again. */
export class VerifyResendSuccess extends VerifyAnswered {
  constructor(readonly response: LoginResponse) {
    super();
  }

  override get props() {
    return [this.response];
  }
}

/** A request failed: the toast's text, or null when nothing is shown. */
export class VerifyError extends VerifyState {
  constructor(readonly message: string | null) {
    super();
  }

  override get props() {
    return [this.message];
  }
}
