import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createHttpClient } from '../common/axios_http_client';

/** An answer, or a request that got none ('network') or ran out of time ('timeout'). */
export type FakeReply = { status: number; data?: unknown } | 'network' | 'timeout';

export interface SentRequest {
  method: string;
  url: string;
  baseURL: string;
  body: unknown;
  authorization: unknown;
}

const okEnvelope: FakeReply = {
  status: 200,
  data: { message: 'ok', server_time: '2024-05-20 10:00:00', data: null },
};

/**
 * A client of the real kind (interceptors, status check) that records what it sends and answers from `replies`,
 * then with `fallback` (an empty 200 envelope by default). Clients given one `sent` list record into it together.
 */
export function fakeHttpClient(
  replies: FakeReply[] = [],
  {
    base = 'http://127.0.0.1/api/sampler/v1/',
    fallback = okEnvelope,
    sent = [],
  }: { base?: string; fallback?: FakeReply; sent?: SentRequest[] } = {},
) {
  const client = createHttpClient(base);
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    sent.push({
      method: config.method ?? '',
      url: config.url ?? '',
      baseURL: config.baseURL ?? '',
      body: config.data,
      authorization: config.headers.get('Authorization'),
    });
    const reply = replies.shift() ?? fallback;
    if (reply === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (reply === 'timeout') throw new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config);
    const response: AxiosResponse = {
      status: reply.status,
      statusText: '',
      data: reply.data ?? null,
      headers: {},
      config,
    };
    if (config.validateStatus && !config.validateStatus(reply.status)) {
      throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  client.defaults.adapter = adapter;
  return { client, sent };
}
