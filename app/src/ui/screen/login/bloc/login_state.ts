/*
 * The steps of loading the policy: not asked yet, loading, then the settings or the exception.
 */
import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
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
