/* The app's exception family: plain classes, importable without the handler and the HTTP client. */

export const noConnectionMessage = 'عدم امکان در ارتباط با سرور';
export const genericErrorMessage = 'خطایی رخ داده است';
export const fileTooLargeMessage = 'حجم فایل ارسالی زیاد میباشد';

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

  /** What a view shows: the message, else the category's Persian text, else the generic error text. */
  get displayText(): string {
    return displayTextOf(this);
  }
}

/** What each category tells the user when its failure brought no message of its own. */
const categoryMessages: Record<string, string> = {
  'Bad Request': 'درخواست با خطا مواجه شد',
  'Unauthorized Request': 'دسترسی شما معتبر نیست، لطفا دوباره وارد شوید',
  'Page not found': 'مورد درخواستی یافت نشد',
  'Unable to process the request': 'امکان انجام درخواست وجود ندارد',
  'No Internet Connection': noConnectionMessage,
  'Unprocessable Entity response': 'اطلاعات ارسالی معتبر نیست',
};

/** The Persian text of an English category, or the generic error text. */
export function categoryMessageOf(prefix: string | null | undefined): string {
  return (prefix && categoryMessages[prefix]) || genericErrorMessage;
}

/** The shown text of a failure: its message, else its category's Persian text, else the generic text. */
export function displayTextOf(
  exception: { message?: string | null; prefix?: string | null } | null | undefined,
) {
  return exception?.message || categoryMessageOf(exception?.prefix);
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
