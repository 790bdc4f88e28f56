import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';

/** An error the routes answer with its status and Persian message. */
export class HttpRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(status: number, message: string): never {
  throw new HttpRefusal(status, message);
}

export const invalidInput = 'اطلاعات ارسالی معتبر نیست';
export const tooLargeMessage = 'حجم فایل ارسالی زیاد میباشد';

/** Answers refusals in the envelope; unreadable bodies are invalid input, anything else a server fault. */
export function errorHandler(
  error: FastifyError | HttpRefusal,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof HttpRefusal) return fail(reply, error.status, error.message);
  const status = error.statusCode ?? 500;
  if (status === 413) return fail(reply, 413, tooLargeMessage);
  // Bodies that cannot be read (bad JSON, wrong content type, broken forms) are invalid input.
  if (status >= 400 && status < 500) return fail(reply, 422, invalidInput);
  request.log.error(error);
  return fail(reply, 500, 'خطای داخلی سرور');
}
