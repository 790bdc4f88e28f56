import { httpFailureOf } from './http_failure';
import { authChangeNotifier, rejectSession, type HandlerContext } from './session';
import {
  AppException,
  BadRequestException,
  FetchDataException,
  NotFoundException,
  SocketException,
  UnauthorizedException,
  categoryMessageOf,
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

/**
 * The server refused the session: what start-up registered runs, and has ended the session when it returns.
 * Without a session there is nothing to end (a public call refused while signed out): nothing runs, and the
 * page stays where it is.
 */
function signOut(context: HandlerContext | undefined): void {
  if (authChangeNotifier.value === null) return;
  pendingSignOut = rejectSession(context);
}

type ExceptionKind = new (message?: string | null) => AppException;

/**
 * A member of the family with the server's message, or its category's Persian text when the failure brought
 * none: the HTTP client's and the status line's own texts are English and never shown.
 */
function withText(Kind: ExceptionKind, serverMessage: string | null = null): AppException {
  return new Kind(serverMessage || categoryMessageOf(new Kind().prefix));
}

export class ExceptionHandler {
  /**
   * Turns any caught error into an `AppException`; never throws. When the server refused the session, the
   * session has ended and the page has been replaced before this returns. `context` tells whether the caller's
   * view is still shown (`{ mounted }`), for that navigation.
   */
  static handleDioError(error: unknown, context?: HandlerContext): AppException {
    if (error instanceof AppException) return error;
    const failure = httpFailureOf(error);
    // Not a failure of a request (a record that did not decode, a programming error): nothing to tell the user.
    if (!failure) return new FetchDataException(genericErrorMessage);

    const { kind, response } = failure;
    const status = response?.status ?? null;
    const serverMessage = bodyMessageOf(response?.data);

    switch (kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'cancel':
        return withText(FetchDataException);
      case 'badResponse':
        if (status === 401) {
          signOut(context);
          return withText(UnauthorizedException);
        }
        if (status === 413) return new BadRequestException(fileTooLargeMessage);
        return withText(BadRequestException, serverMessage);
      case 'unknown':
        if (!response) return new SocketException(noConnectionMessage);
        if (status === 400) return withText(BadRequestException, serverMessage);
        if (status === 401 || status === 403) {
          signOut(context);
          return withText(UnauthorizedException);
        }
        if (status === 404) return withText(NotFoundException);
        return withText(FetchDataException);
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
