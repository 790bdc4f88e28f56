import type { AxiosError, AxiosRequestConfig } from 'axios';
import { isChunkLoadFailure } from './chunk_failure';

/** The failure kinds of the HTTP clients. `unknown` is the catch-all. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The answer a failure carries: status, status text (null when empty) and decoded body. */
export interface FailureResponse {
  readonly status: number | null;
  readonly statusText: string | null;
  readonly data: unknown;
}

/** A failed request of the HTTP clients, read from the client's error. */
export interface HttpFailure {
  readonly kind: HttpFailureKind;
  /** The client's own description of the failure. */
  readonly message: string;
  readonly response: FailureResponse | null;
  readonly method: string | null;
  readonly url: string | null;
}

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

// The client's error codes (`AxiosError.ERR_BAD_REQUEST`…), written out: this module is read before the
// client's code has loaded.
function kindOf(error: AxiosError): HttpFailureKind {
  const code = error.code;
  switch (code) {
    case 'ERR_BAD_REQUEST':
    case 'ERR_BAD_RESPONSE':
      return error.response ? 'badResponse' : 'unknown';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ECONNABORTED':
      // The client's own time-out, or a request the browser aborted.
      return /timeout/i.test(error.message) ? 'receiveTimeout' : 'cancel';
    case 'ETIMEDOUT':
      // A connection attempt the system gave up on.
      return 'connectionTimeout';
  }
  if (code !== undefined && certificateCodes.has(code)) return 'badCertificate';
  // Anything else, an unreachable server and failed name lookups included, has no class of its own.
  return 'unknown';
}

function responseOf(error: AxiosError): FailureResponse | null {
  const response = error.response;
  if (!response) return null;
  const status = typeof response.status === 'number' && response.status > 0 ? response.status : null;
  const statusText =
    typeof response.statusText === 'string' && response.statusText !== '' ? response.statusText : null;
  return { status, statusText, data: response.data };
}

let buildUrl: ((config: AxiosRequestConfig) => string) | null = null;

/** How the client builds a request's address; set by the client's code when it loads. */
export function setRequestUrlBuilder(build: (config: AxiosRequestConfig) => string): void {
  buildUrl = build;
}

/** The full address a request goes to, as the client builds it. */
export function requestUrlOf(config: AxiosRequestConfig | undefined): string | null {
  if (!config) return null;
  try {
    if (buildUrl) return buildUrl(config);
  } catch {
    // Reported by its path alone.
  }
  return config.url ?? null;
}

/** Whether the error is one of the client's (what `axios.isAxiosError` checks). */
function isClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;
}

/**
 * The failure of an HTTP client's error, or null when the error does not come from the client. A chunk of the
 * app's code that could not be loaded is a request that got no answer, as when the server is unreachable.
 */
export function httpFailureOf(error: unknown): HttpFailure | null {
  if (isChunkLoadFailure(error)) {
    const { message } = error as Error;
    return { kind: 'unknown', message, response: null, method: 'GET', url: null };
  }
  if (!isClientError(error)) return null;
  const axiosError = error;
  return {
    kind: kindOf(axiosError),
    message: axiosError.message,
    response: responseOf(axiosError),
    method: axiosError.config?.method?.toUpperCase() ?? null,
    url: requestUrlOf(axiosError.config),
  };
}
