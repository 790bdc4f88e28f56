import type { FastifyRequest } from 'fastify';

/** A logged address: the path as it is, every query value masked (filters carry patients' names and mobiles). */
export function maskedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      return equals < 0 ? pair : `${pair.slice(0, equals)}=***`;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

/** The logger's options: each request is written as its method, masked address and client address only. */
export const requestLog = {
  serializers: {
    req: (request: FastifyRequest) => ({
      method: request.method,
      url: maskedUrl(request.url),
      remoteAddress: request.ip,
    }),
  },
};
