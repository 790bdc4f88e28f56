import type { AxiosInstance } from 'axios';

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

type RequestMethod = (typeof requestMethods)[number];

/**
 * A client whose code (axios and its set-up) loads with its first request, so that a page that sends nothing
 * yet does not wait for it. It offers the request methods of the client it stands for; a failed load is tried
 * again by the next request.
 */
export function deferredHttpClient(load: () => Promise<AxiosInstance>): AxiosInstance {
  let loading: Promise<AxiosInstance> | null = null;
  const client = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const facade = {} as Record<RequestMethod, (...args: unknown[]) => Promise<unknown>>;
  for (const method of requestMethods) {
    facade[method] = async (...args) => {
      const real = await client();
      return (real[method] as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return facade as unknown as AxiosInstance;
}

/** The sampler interface: the bearer header, 2xx only, JSON answers, no other host. Use its methods. */
export const httpClient: AxiosInstance = deferredHttpClient(
  async () => (await import('./axios_http_client')).samplerClient,
);

/** The general interface (the disease list). */
export const generalHttpClient: AxiosInstance = deferredHttpClient(
  async () => (await import('./axios_http_client')).generalClient,
);
