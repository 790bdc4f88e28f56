// The HTTP clients' code, with axios: loaded by `http_client` on the first request.
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { config } from '../config';
import { once } from '../lib/lazy/once';
import { authChangeNotifier } from './session';
import { attachHttpLogger } from './http_logger';
import { setRequestUrlBuilder } from './http_failure';
import { jsonTimeoutMs, uploadTimeoutMs } from './http_client';

setRequestUrlBuilder((request) => axios.getUri(request));

/** Adds the bearer and accept headers while a session with a token is held; read afresh per request. */
export function bearerInterceptor(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = authChangeNotifier.value?.accessToken ?? '';
  if (token !== '') {
    request.headers.set('Authorization', `Bearer ${token}`);
    request.headers.set('Accept', 'application/json');
  } else {
    request.headers.delete('Authorization');
    request.headers.delete('Accept');
  }
  if (request.data instanceof FormData && request.timeout === jsonTimeoutMs)
    request.timeout = uploadTimeoutMs;
  return request;
}

/** An API client on the given base URL: 2xx only, JSON answers, bearer header, development log. */
export function createHttpClient(baseURL: string): AxiosInstance {
  const client = axios.create({
    baseURL,
    responseType: 'json',
    timeout: jsonTimeoutMs,
    validateStatus: (status) => status >= 200 && status < 300,
    // Every path is relative to the API; a token never goes to another host.
    allowAbsoluteUrls: false,
  });
  // Request interceptors run last-added first: the bearer header, then the logger.
  if (import.meta.env.DEV) attachHttpLogger(client);
  client.interceptors.request.use(bearerInterceptor);
  return client;
}

/** The sampler interface, made by the first call (the API origin is read then). */
export const samplerClient: () => AxiosInstance = once(() =>
  createHttpClient(`${config.apiOrigin}/api/sampler/v1/`),
);

/** The general interface (the disease list). */
export const generalClient: () => AxiosInstance = once(() => createHttpClient(`${config.apiOrigin}/api/v1/`));
