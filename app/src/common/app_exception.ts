import { httpFailureOf } from './http_failure';
import { authRepository } from '../data/repository/auth_repository';
import { appNavigator } from '../lib/navigation';
import { fileTooLargeMessage } from '../data/common/request_writer';

/**
 * A failure shown to the user: its message ("" when it has none) and an English category text (none for
 * the base class).
 */
export class AppException extends Error {
  readonly prefix: string | null;

  constructor(message?: string | null, prefix?: string | null) {
    super(message ?? '');
    this.name = new.target.name;
    this.prefix = prefix ?? null;
  }

  /** What a view shows: the message, else the category text, else the generic error text. */
  get displayText(): string {
    return this.message || this.prefix || genericErrorMessage;
  }
}

export class BadRequestException extends AppException {
  constructor(message?: string | null) {
    super(message, 'Bad Request');
  }
}

export class UnauthorizedException extends AppException {
  constructor(message?: string | null) {
    super(message, 'Unauthorized Request');
  }
}

export class NotFoundException extends AppException {
  constructor(message?: string | null) {
    super(message, 'Page not found');
  }
}

export class FetchDataException extends AppException {
  constructor(message?: string | null) {
    super(message, 'Unable to process the request');
  }
}

/** No connection to the server (the app's own class). */
export class SocketException extends AppException {
  constructor(message?: string | null) {
    super(message, 'No Internet Connection');
  }
}

export class UnprocessableException extends AppException {
  constructor(message?: string | null) {
    super(message, 'Unprocessable Entity response');
  }
}

export const noConnectionMessage = 'عدم امکان در ارتباط با سرور';
export const genericErrorMessage = 'خطایی رخ داده است';

/** The "message" text of a decoded body, or null. */
export function bodyMessageOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}

/** The caller's view, when it can tell whether it is still shown. */
export interface HandlerContext {
  readonly mounted?: boolean;
}

function isUnmounted(context: unknown): boolean {
  return typeof context === 'object' && context !== null && (context as HandlerContext).mounted === false;
}

let pendingSignOut: Promise<void> = Promise.resolve();

/**
 * Ends the session locally, then shows the splash. The stored token may fail to delete; the holder is
 * emptied all the same.
 */
function signOut(context: unknown): void {
  pendingSignOut = authRepository
    .localSignOut()
    .catch(() => {})
    .then(() => {
      if (isUnmounted(context)) return;
      try {
        appNavigator.replace('SplashScreen');
      } catch {
        // No router attached (unit tests, or a navigation during tear-down).
      }
    });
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
   * Turns any caught error into an `AppException`; never throws. A rejected token starts a local sign-out.
   * `context` tells whether the caller's view is still shown (`{ mounted }`), for the navigation afterwards.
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

  /** Completes when the last sign-out started by the handler has finished (for tests and callers that wait). */
  static signedOut(): Promise<void> {
    return pendingSignOut;
  }
}
