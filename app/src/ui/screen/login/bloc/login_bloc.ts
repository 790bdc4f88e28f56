/*
 * Turns the sign-in page's two events into requests and reports each as a loading state followed
 * by success or failure. Loading the policy and sending the number use separate state families, so
 * a failed submission never looks like a failed page load.
 */
import { Bloc } from '../../../../lib/bloc';
import { ExceptionHandler, type HandlerContext } from '../../../../common/app_exception';
import type { LoginResponse } from '../../../../data/response/login_response';
import type { Settings } from '../../../../data/response/settings';
import { LoginStarted, LoginSubmitted, type LoginEvent } from './login_event';
import {
  LoginError,
  LoginInitial,
  LoginLoading,
  LoginSubmitError,
  LoginSubmitLoading,
  LoginSubmitSuccess,
  LoginSuccess,
  type LoginState,
} from './login_state';

/** What the sign-in page needs of the general repository. */
export interface PrivacyPolicySource {
  getPrivacyPolicy(): Promise<Settings>;
}

/** What the sign-in page needs of the authentication repository. */
export interface SignInSource {
  login(mobile: string, syncCode: string): Promise<LoginResponse>;
}

/** Loads the privacy policy shown under the sign-in form, and sends the form's number. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly context: HandlerContext,
    private readonly globalRepository: PrivacyPolicySource,
    private readonly authRepository: SignInSource,
  ) {
    super(new LoginInitial());
    this.on(LoginStarted, async (_event, emit) => {
      emit(new LoginLoading());
      try {
        // The await sits inside the try, so a rejected request ends in LoginError rather than
        // escaping the handler.
        emit(new LoginSuccess(await this.globalRepository.getPrivacyPolicy()));
      } catch (error) {
        emit(new LoginError(ExceptionHandler.handleDioError(error, this.context)));
      }
    });
    // The submit states carry no settings, so whoever draws the form must hold on to those from
    // the last LoginSuccess.
    this.on(LoginSubmitted, async (event, emit) => {
      emit(new LoginSubmitLoading());
      try {
        // The event's app signature is what the repository receives as syncCode.
        emit(new LoginSubmitSuccess(await this.authRepository.login(event.mobile, event.appSignature)));
      } catch (failure) {
        emit(new LoginSubmitError(failure));
      }
    });
  }
}
