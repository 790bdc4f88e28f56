/*
 * Turns each LoginStarted into a loading state followed by a success with the settings or an error
 * with the handled exception. A failure ends as a state, not as a throw, so the page can show it
 * and a later event can ask again.
 */
import { Bloc } from '../../../../lib/bloc';
import { ExceptionHandler, type HandlerContext } from '../../../../common/app_exception';
import type { Settings } from '../../../../data/response/settings';
import { LoginStarted, type LoginEvent } from './login_event';
import { LoginError, LoginInitial, LoginLoading, LoginSuccess, type LoginState } from './login_state';

/** What the sign-in page needs of the general repository. */
export interface PrivacyPolicySource {
  getPrivacyPolicy(): Promise<Settings>;
}

/** Loads the privacy policy shown under the sign-in form. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly context: HandlerContext,
    private readonly globalRepository: PrivacyPolicySource,
  ) {
    super(new LoginInitial());
    this.on(LoginStarted, async (_event, emit) => {
      emit(new LoginLoading());
      try {
        // Awaited inside the try, so a rejected request reaches the catch below.
        emit(new LoginSuccess(await this.globalRepository.getPrivacyPolicy()));
      } catch (error) {
        emit(new LoginError(ExceptionHandler.handleDioError(error, this.context)));
      }
    });
  }
}
