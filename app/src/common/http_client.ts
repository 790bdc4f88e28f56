import type { AxiosInstance } from 'axios';
import { deferred } from '../lib/lazy/deferred';

/** How long a JSON request may take, and an upload (multipart body). */
export const jsonTimeoutMs = 30_000;
export const uploadTimeoutMs = 120_000;

const requestMethods = [
  'request',
  'get',
  'delete',
  'head',
  'options',
  'post',
  'put',
  'patch',
  'postForm',
  'putForm',
  'patchForm',
] as const;

/**
 * A client whose code (axios and its set-up) loads with its first request, so that a page that sends nothing
 * yet does not wait for it. It offers the request methods of the client it stands for.
 */
export function deferredHttpClient(load: () => Promise<AxiosInstance>): AxiosInstance {
  return deferred(load, requestMethods) as AxiosInstance;
}

/** Loads the clients' code; a data source that is about to send starts it beside its own. */
export const loadHttpClient = () => import('./axios_http_client');

/** The sampler interface: the bearer header, 2xx only, JSON answers, no other host. Use its methods. */
export const httpClient: AxiosInstance = deferredHttpClient(async () =>
  (await loadHttpClient()).samplerClient(),
);

/** The general interface (the disease list). */
export const generalHttpClient: AxiosInstance = deferredHttpClient(async () =>
  (await loadHttpClient()).generalClient(),
);
