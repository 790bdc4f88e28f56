import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { LoginResponse } from '../../../../data/response/login_response';
import type { Settings } from '../../../../data/response/settings';

export abstract class LoginState extends Equatable {}

export class LoginInitial extends LoginState {}

export class LoginLoading extends LoginState {}

/** The privacy policy is loaded; the form can be shown. */
export class LoginSuccess extends LoginState {
  constructor(readonly settings: Settings) {
    super();
  }
  /**
   * Lists the settings as the value by which two success states are compared.
   */
  override get props() {
    return [this.settings];
  }
}

/**
 * A retry leaves this state through LoginLoading.
 */
export class LoginError extends LoginState {
  constructor(readonly exception: AppException) {
    super();
  }
  override get props() {
    return [this.exception];
  }
}

/** The states of the form's request; the page stays as it is drawn through them. */
export abstract class LoginSubmitState extends LoginState {}

/** The number is being sent. */
export class LoginSubmitLoading extends LoginSubmitState {}

/** A code is on its way; the answer leads to the code page. */
export class LoginSubmitSuccess extends LoginSubmitState {
  constructor(readonly response: LoginResponse) {
    super();
  }
  override get props() {
    return [this.response];
  }
}

/**
 * Sending the number failed. The failure is kept as it came: it does not go to the exception handler (a 401 here
 * does not sign out), and the form words the toast.
 */
export class LoginSubmitError extends LoginSubmitState {
  constructor(readonly failure: unknown) {
    super();
  }
  override get props() {
    return [this.failure];
  }
}
