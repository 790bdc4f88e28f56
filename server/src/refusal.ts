import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { serverTime } from './envelope';

/* Every refusal is thrown by `refuse` and answered by `errorHandler`, in the envelope, in Persian. */

/** An error the routes answer with its status and Persian message. */
export class HttpRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** Ends the request with a refusal: `status`, `message` and any `headers` are what the client is answered. */
export function refuse(status: number, message: string, headers?: Record<string, string>): never {
  throw new HttpRefusal(status, message, headers);
}

/** A 429 that says when to come back: in a Retry-After header and, in whole minutes, in its message. */
export function refuseTooMany(waitSeconds: number): never {
  const seconds = Math.max(1, Math.ceil(waitSeconds));
  const minutes = Math.ceil(seconds / 60);
  refuse(429, `${tooManyRequestsAgain} لطفا ${minutes} دقیقه دیگر دوباره تلاش کنید`, {
    'retry-after': String(seconds),
  });
}

export const invalidInput = 'اطلاعات ارسالی معتبر نیست';
export const tooLargeMessage = 'حجم فایل ارسالی زیاد میباشد';
export const tooManyRequestsMessage = 'تعداد درخواست ها بیش از حد مجاز است. لطفا بعدا تلاش کنید';
const tooManyRequestsAgain = 'تعداد درخواست ها بیش از حد مجاز است.';
export const notFoundMessage = 'آدرس مورد نظر یافت نشد';
export const forbiddenMessage = 'دسترسی به این بخش مجاز نیست';
export const serverFaultMessage = 'خطای داخلی سرور';

/** Statuses a framework or plugin error keeps, with the text it is answered with. */
const keptStatuses: Record<number, string> = {
  403: forbiddenMessage,
  404: notFoundMessage,
  413: tooLargeMessage,
  429: tooManyRequestsMessage,
};

function answer(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message, server_time: serverTime(), data: null });
}

/**
 * Answers refusals in the envelope, always with a Persian message: unreadable bodies (bad JSON, wrong content
 * type, broken forms) are invalid input, anything unexpected a server fault.
 */
export function errorHandler(
  error: FastifyError | HttpRefusal,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof HttpRefusal) return answer(reply.headers(error.headers), error.status, error.message);
  const status = error.statusCode ?? 500;
  if (keptStatuses[status]) return answer(reply, status, keptStatuses[status]);
  if (status >= 400 && status < 500) return answer(reply, 422, invalidInput);
  request.log.error(error);
  return answer(reply, 500, serverFaultMessage);
}
