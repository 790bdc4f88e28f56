import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import pinoPretty from 'pino-pretty';

/** Path segments that are keys: a stored file's expiry and signature, a payment page's token. */
const secretSegments: [pattern: RegExp, masked: string][] = [
  [/^\/uploads\/[^/]+\/[^/]+\//, '/uploads/***/***/'],
  [/^\/dev\/pay\/[^/]+/, '/dev/pay/***'],
];

/**
 * A logged address: the path with its key segments masked, every query value masked (filters carry
 * patients' names and mobiles).
 */
export function maskedUrl(url: string): string {
  const at = url.indexOf('?');
  let path = at < 0 ? url : url.slice(0, at);
  for (const [pattern, masked] of secretSegments) path = path.replace(pattern, masked);
  if (at < 0) return path;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      return equals < 0 ? pair : `${pair.slice(0, equals)}=***`;
    })
    .join('&');
  return `${path}?${query}`;
}

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

export interface LogOptions {
  /** One of `logLevels`; info by default. */
  level?: string;
  /** Readable lines instead of JSON ones. */
  pretty?: boolean;
  /** Where lines go; standard output by default. */
  destination?: NodeJS.WritableStream;
}

/** The level a setting names; an unknown one is refused. */
export function logLevelOf(value: string | undefined): string {
  const level = value?.trim().toLowerCase() || 'info';
  if (!(logLevels as readonly string[]).includes(level))
    throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, not ${value}`);
  return level;
}

/** Fields of the request line that the readable form leaves out, its message saying them already. */
const lineFields = 'reqId,method,url,statusCode,responseTime,remoteAddress';

/** Fastify's logger options: pino's JSON lines, or pino-pretty's readable ones. */
export function loggerOptions(options: LogOptions): FastifyServerOptions['logger'] {
  const level = logLevelOf(options.level);
  const stream = options.pretty
    ? pinoPretty({
        destination: options.destination ?? 1,
        translateTime: 'SYS:HH:MM:ss',
        ignore: `pid,hostname,${lineFields}`,
        singleLine: true,
        ...(options.destination ? { colorize: false } : {}),
      })
    : options.destination;
  // A request written anywhere else (a fault's line) is its method, masked address and client address only.
  const serializers = {
    req: (request: FastifyRequest) => ({
      method: request.method,
      url: maskedUrl(request.url),
      remoteAddress: request.ip,
    }),
  };
  return stream ? { level, stream, serializers } : { level, serializers };
}

/**
 * One line per request, written when it has been answered: method, masked address, status and time. Nothing
 * else of the request (headers, body) is logged.
 */
export class RequestLines extends LogController {
  override incomingRequest() {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    const url = maskedUrl(request.url);
    const responseTime = Math.round(reply.elapsedTime);
    const fields = {
      method: request.method,
      url,
      statusCode: reply.statusCode,
      responseTime,
      remoteAddress: request.ip,
    };
    const line = `${request.method} ${url} ${reply.statusCode} ${responseTime} ms`;
    if (error) reply.log.error({ ...fields, err: error }, line);
    else reply.log.info(fields, line);
  }
}
