import { Bloc } from '../../../../lib/bloc';
import type { HandlerContext } from '../../../../common/app_exception';
import type { IAuthRepository } from '../../../../data/repository/auth_repository';
import { App, fcmToken } from '../../../../helper/app';
import { loginFailureText, verifyFailureText } from '../../../common/sign_in_failure';
import { VerifyResendStarted, VerifySubmitted, type VerifyEvent } from './verify_event';
import {
  VerifyError,
  VerifyInitial,
  VerifyLoading,
  VerifyResendSuccess,
  VerifySuccess,
  type VerifyState,
} from './verify_state';

/** The one-time-code page's requests: the code check and the resend. */
export class VerifyBloc extends Bloc<VerifyEvent, VerifyState> {
  constructor(
    private readonly context: HandlerContext,
    private readonly repository: Pick<IAuthRepository, 'verify' | 'login'>,
    /**
     * What a code that gave a token does. The session starts inside the request and the guard leaves the page
     * at once, closing this bloc before the answer is back, so the page cannot react to it itself.
     */
    private readonly onSignedIn: () => void,
  ) {
    super(new VerifyInitial());
    this.on(VerifySubmitted, async (event, emit) => {
      emit(new VerifyLoading());
      try {
        // The session is bound to this device, also when the sign-in did not start at the splash.
        if (App.deviceId === null || App.deviceName === null) await App.ensureDeviceIdentity();
        const answer = await this.repository.verify(
          event.code,
          App.deviceName,
          App.deviceId,
          fcmToken ?? '',
          event.mobile,
          event.referralCode,
        );
        if (answer.token) this.onSignedIn();
        emit(new VerifySuccess(answer));
      } catch (error) {
        // Client failures go through the exception handler: a 401 signs out.
        emit(new VerifyError(verifyFailureText(error, this.context)));
      }
    });
    this.on(VerifyResendStarted, async (event, emit) => {
      emit(new VerifyLoading());
      try {
        emit(new VerifyResendSuccess(await this.repository.login(event.mobile, event.appSignature)));
      } catch (error) {
        emit(new VerifyError(loginFailureText(error)));
      }
    });
  }
}
