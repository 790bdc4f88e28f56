import type { AxiosInstance, AxiosResponse } from 'axios';
import { httpFailureOf, requestUrlOf } from './http_failure';

/* Development log of the HTTP exchange: never headers, never request bodies, tokens and the national card's
 * picture address masked. */

const maskedKey = /token|national_card_picture/i;
export const mask = '***';

/** A copy of a decoded body with the value of every token-like or national card key masked. */
export function maskTokens(value: unknown, depth = 0): unknown {
  if (depth > 32 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => maskTokens(item, depth + 1));
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    masked[key] = maskedKey.test(key) ? mask : maskTokens(item, depth + 1);
  }
  return masked;
}

export interface HttpLog {
  log(...parts: unknown[]): void;
}

/** Adds the logger's interceptors; they pass everything on unchanged. */
export function attachHttpLogger(client: AxiosInstance, sink: HttpLog = console): void {
  client.interceptors.request.use((config) => {
    sink.log('→', (config.method ?? 'get').toUpperCase(), requestUrlOf(config));
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      const { config } = response;
      sink.log('←', response.status, requestUrlOf(config), maskTokens(response.data));
      return response;
    },
    (error: unknown) => {
      const failure = httpFailureOf(error);
      if (!failure) sink.log('✕', String(error));
      else if (failure.kind === 'badResponse' && failure.response) {
        const { status, statusText, data } = failure.response;
        sink.log('✕', failure.kind, status, statusText ?? '', failure.url ?? '', maskTokens(data));
      } else sink.log('✕', failure.kind, failure.message, failure.url ?? '');
      return Promise.reject(error);
    },
  );
}
