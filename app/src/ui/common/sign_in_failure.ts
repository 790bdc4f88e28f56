import {
  AppException,
  ExceptionHandler,
  bodyMessageOf,
  genericErrorMessage,
  type HandlerContext,
} from '../../common/app_exception';
import { httpFailureOf } from '../../common/http_failure';
import { showToast } from '../widget/toast';

export const signInFailureTitle = 'خطایی رخ داده';
export const noInternetMessage = 'اتصال اینترنت خود را بررسی نمایید';

const withoutDots = (text: string) => text.replaceAll('.', '');

/**
 * The toast text for a failed mobile-number request (the sign-in page and the resend), or null when nothing
 * is shown. These failures do not go to the exception handler, so a 401 here does not sign out.
 */
export function loginFailureText(error: unknown): string | null {
  const failure = httpFailureOf(error);
  if (failure) {
    if (!failure.response) return noInternetMessage;
    const message = bodyMessageOf(failure.response.data);
    return message === null ? genericErrorMessage : withoutDots(message) || genericErrorMessage;
  }
  if (error instanceof AppException) return withoutDots(error.message) || genericErrorMessage;
  return null;
}

/**
 * The toast text for a failed code check, or null when nothing is shown. Client failures go through the
 * exception handler (a 401 signs out).
 */
export function verifyFailureText(error: unknown, context: HandlerContext): string | null {
  if (httpFailureOf(error) || error instanceof AppException) {
    return ExceptionHandler.handleDioError(error, context).message || genericErrorMessage;
  }
  return null;
}

export function showSignInFailure(text: string | null): void {
  if (text !== null) showToast({ kind: 'warning', title: signInFailureTitle, text });
}
