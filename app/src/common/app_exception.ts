import { httpFailureOf } from './http_failure';
import { rejectSession } from './session';
import {
  AppException,
  BadRequestException,
  FetchDataException,
  NotFoundException,
  SocketException,
  UnauthorizedException,
  fileTooLargeMessage,
  genericErrorMessage,
  noConnectionMessage,
} from './exception_family';

export * from './exception_family';
export type { HandlerContext } from './session';

/** The "message" text of a decoded body, or null. */
export function bodyMessageOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}

let pendingSignOut: Promise<void> = Promise.resolve();

/** The server refused the session: what start-up registered runs, and has ended the session when it returns. */
function signOut(context: unknown): void {
  pendingSignOut = rejectSession(context);
}

function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export class ExceptionHandler {
  /**
   * Turns any caught error into an `AppException`; never throws. When the server refused the session, the
   * session has ended and the page has been replaced before this returns. `context` tells whether the caller's
   * view is still shown (`{ mounted }`), for that navigation.
   */
  static handleDioError(error: unknown, context?: unknown): AppException {
    if (error instanceof AppException) return error;
    const failure = httpFailureOf(error);
    if (!failure) return new FetchDataException(textForm(error));

    const { kind, response } = failure;
    const status = response?.status ?? null;
    const statusText = response?.statusText ?? null;
    const bodyMessage = bodyMessageOf(response?.data) ?? failure.message;

    switch (kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'cancel':
        return new FetchDataException(statusText ?? failure.message);
      case 'badResponse':
        if (status === 401) {
          signOut(context);
          return new UnauthorizedException(statusText);
        }
        if (status === 413) return new BadRequestException(fileTooLargeMessage);
        return new BadRequestException(bodyMessage);
      case 'unknown':
        if (!response) return new SocketException(noConnectionMessage);
        if (status === 400) return new BadRequestException(bodyMessage);
        if (status === 401 || status === 403) {
          signOut(context);
          return new UnauthorizedException(statusText);
        }
        if (status === 404) return new NotFoundException(statusText);
        return new FetchDataException(statusText);
      case 'badCertificate':
      case 'connectionError':
        return new FetchDataException(genericErrorMessage);
    }
  }

  /** Completes when the last sign-out started by the handler has finished (the stored token is gone). */
  static signedOut(): Promise<void> {
    return pendingSignOut;
  }
}
