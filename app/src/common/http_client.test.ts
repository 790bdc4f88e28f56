/*
 * Checks the HTTP clients twice: the bearer interceptor alone, on hand-made request configs, and
 * then both clients against a real local Node server. The server records what arrives in a shared
 * list and picks its answer by the path, so a test can check both what was sent and how the
 * failure is read through httpFailureOf and ExceptionHandler. The session holder, the list and the
 * secure storage are shared by the tests and are reset around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { httpClient, generalHttpClient, jsonTimeoutMs, uploadTimeoutMs } from './http_client';
import { bearerInterceptor } from './axios_http_client';
import {
  ExceptionHandler,
  FetchDataException,
  SocketException,
  UnauthorizedException,
} from './app_exception';
import { httpFailureOf } from './http_failure';
import { authRepository } from '../data/repository/auth_repository';
import { accessTokenKey } from '../data/repository/storage_repository';
import { AuthInfo } from '../data/model/auth_info';
import { setSecureStorage } from '../platform/secure_storage';
import { MemorySecureStorage } from '../test/memory_secure_storage';
import { postJson, withQuery } from '../data/common/request_writer';
import { onSessionRejected } from './session';
import { signOutRejectedSession } from '../start_up';

/**
 * Holds just the fields these tests need, hence the cast. The Accept value is the one axios sends
 * by default, so a test can tell whether the interceptor changed it.
 */
const requestWith = (data?: unknown, timeout = jsonTimeoutMs) =>
  bearerInterceptor({
    headers: new AxiosHeaders({ Accept: 'application/json, text/plain, */*' }),
    data,
    timeout,
  } as InternalAxiosRequestConfig);

describe('bearer interceptor', () => {
  afterEach(() => {
    authRepository.authChangeNotifier.value = null;
  });

  // An empty token counts as no session: both rows expect no Authorization, and the default Accept
  // taken away as well. With a token, Accept is narrowed to plain JSON.
  it.each([
    ['no session', null, undefined, undefined],
    ['an empty token', new AuthInfo(''), undefined, undefined],
    ['a token', new AuthInfo('abc'), 'Bearer abc', 'application/json'],
  ])('with %s', (_name, session, authorization, accept) => {
    authRepository.authChangeNotifier.value = session;
    const { headers } = requestWith();
    expect(headers.get('Authorization')).toBe(authorization);
    expect(headers.get('Accept')).toBe(accept);
  });

  it('reads the session afresh for every request', () => {
    authRepository.authChangeNotifier.value = new AuthInfo('one');
    expect(requestWith().headers.get('Authorization')).toBe('Bearer one');
    authRepository.authChangeNotifier.value = new AuthInfo('two');
    expect(requestWith().headers.get('Authorization')).toBe('Bearer two');
    authRepository.authChangeNotifier.value = null;
    expect(requestWith().headers.has('Authorization')).toBe(false);
  });

  // A FormData body lifts the default 30,000 ms to 120,000 ms, while a time-out the caller chose,
  // here 5 ms, is kept even for an upload.
  it('gives uploads the longer time-out', () => {
    expect(requestWith().timeout).toBe(jsonTimeoutMs);
    expect(requestWith(new FormData()).timeout).toBe(uploadTimeoutMs);
    expect(requestWith(new FormData(), 5).timeout).toBe(5);
  });
});

/**
 * One request as the server received it. A header that was not sent stays undefined, and a request
 * without a body has an empty string.
 */
interface Seen {
  method: string;
  url: string;
  authorization?: string;
  accept?: string;
  contentType?: string;
  body: string;
}

describe('against a server', () => {
  let server: Server;
  let origin: string;
  const seen: Seen[] = [];
  let store: MemorySecureStorage;

  // Records the request before choosing the answer, so even a slow or failing route leaves its
  // entry. The echo route is matched anywhere in the address because a query may follow it; a path
  // that fits no route gets a 404.
  function answer(request: IncomingMessage, response: ServerResponse, body: string) {
    const url = request.url ?? '';
    seen.push({
      method: request.method ?? '',
      url,
      authorization: request.headers.authorization,
      accept: request.headers.accept,
      contentType: request.headers['content-type'],
      body,
    });
    const send = (status: number, payload?: unknown, statusText?: string) => {
      // Without a status text an empty reason phrase goes out, where Node would otherwise fill in
      // the standard one for the status.
      response.writeHead(status, statusText ?? '', { 'Content-Type': 'application/json' });
      response.end(payload === undefined ? undefined : JSON.stringify(payload));
    };
    if (url.endsWith('/slow')) setTimeout(() => send(200, {}), 1000);
    else if (url.endsWith('/profile')) send(401, { message: 'Unauthenticated.' }, 'Unauthorized');
    else if (url.includes('/status/')) send(Number(url.split('/status/')[1]), { message: 'پیام' });
    else if (url.endsWith('/diseases')) send(200, { data: { diseases: [] } });
    else if (url.includes('/echo'))
      send(200, { message: 'ok', data: { token: 'leaked-token', access_token: 'x', id: 7 } });
    else send(404, { message: 'no route' }, 'Not Found');
  }

  beforeAll(async () => {
    server = createServer((request, response) => {
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.setHeader('Access-Control-Allow-Headers', 'Authorization, Accept, Content-Type');
      response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      // A preflight is answered here and never reaches the list; otherwise seen[0] could be the
      // OPTIONS request instead of the one under test.
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => answer(request, response, body));
    });
    // Port 0 lets the system pick a free port, so the origin is known only once the server
    // listens. Plain http is accepted for it because the host is a loopback address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    vi.stubEnv('VITE_API_ORIGIN', origin);
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    // Emptied in place, since the server's handler writes to this same array; seen[0] is then the
    // first request of the current test.
    seen.length = 0;
    store = new MemorySecureStorage();
    setSecureStorage(store);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // A session left in the holder would add its bearer header to the next test's requests.
    authRepository.authChangeNotifier.value = null;
  });

  it('ends the session on a 401 and sent the bearer header', async () => {
    // The default handler only empties the holder; the start-up one is registered because this
    // test also expects the stored token to be gone.
    onSessionRejected(signOutRejectedSession);
    store.values.set(accessTokenKey, 'tok-1');
    await authRepository.loadAuthInfo();
    const error = await httpClient.get('profile').catch((e: unknown) => e);
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/api/sampler/v1/profile',
      authorization: 'Bearer tok-1',
      accept: 'application/json',
    });
    expect(httpFailureOf(error)).toMatchObject({
      kind: 'badResponse',
      response: { status: 401, statusText: 'Unauthorized' },
    });
    const result = ExceptionHandler.handleDioError(error);
    expect(result).toBeInstanceOf(UnauthorizedException);
    expect(result.message).toBe('دسترسی شما معتبر نیست، لطفا دوباره وارد شوید');
    // The holder is emptied before the handler returns, but removing the stored token may finish
    // later, so the store is checked only after this wait.
    await ExceptionHandler.signedOut();
    expect(authRepository.authChangeNotifier.value).toBeNull();
    expect(store.values.has(accessTokenKey)).toBe(false);

    // With the session ended, a second request to the same path must go out without the header.
    await httpClient.get('profile').catch(() => {});
    expect(seen[1].authorization).toBeUndefined();
  });

  it.each([200, 201, 204, 299])('takes %d as a response', async (status) => {
    await expect(httpClient.get(`status/${status}`)).resolves.toMatchObject({ status });
  });

  it.each([304, 400, 401, 422, 500])('fails %d as a bad response carrying the answer', async (status) => {
    const error = await httpClient.post(`status/${status}`).catch((e: unknown) => e);
    expect(httpFailureOf(error)).toMatchObject({ kind: 'badResponse', response: { status } });
    // A 304 answer has no body by the HTTP standard, so its data is not compared.
    if (status !== 304) expect(httpFailureOf(error)?.response?.data).toEqual({ message: 'پیام' });
  });

  // The value "&x=1" must arrive escaped as %26x%3D1, and a null value leaves the bare name
  // without "=". The body keeps the order of the pairs, b before a.
  it('writes the query and JSON body as given, on the right base path', async () => {
    await postJson(
      httpClient,
      withQuery('echo', [
        ['q', '&x=1'],
        ['code', null],
      ]),
      [
        ['b', 1],
        ['a', 'x'],
      ],
    );
    await generalHttpClient.get('diseases');
    expect(seen.map((s) => s.url)).toEqual(['/api/sampler/v1/echo?q=%26x%3D1&code', '/api/v1/diseases']);
    expect(seen[0].contentType).toMatch(/^application\/json/);
    expect(seen[0].body).toBe('{"b":1,"a":"x"}');
  });

  it('never sends the token to another host', async () => {
    authRepository.authChangeNotifier.value = new AuthInfo('tok-2');
    // A full address is joined to the base path instead of replacing it, so the request still
    // reaches the configured origin, which answers 404.
    await httpClient.get(`${origin}/elsewhere`).catch(() => {});
    expect(seen[0].url).toBe(`/api/sampler/v1/${origin}/elsewhere`);
  });

  it('logs without headers, request bodies or tokens', async () => {
    // The logger's default sink is the console object, whose log is looked up at each call, so a
    // spy set after the client was created still gets the lines.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    authRepository.authChangeNotifier.value = new AuthInfo('tok-3');
    await postJson(httpClient, 'echo', [['password', 'hunter2']]);
    await httpClient.get('status/500').catch(() => {});
    const text = JSON.stringify(log.mock.calls);
    expect(text).toContain(`${origin}/api/sampler/v1/echo`);
    // The echoed id shows that the body was logged, so the missing token below comes from masking
    // and not from an absent body.
    expect(text).toContain('"id":7');
    expect(text).toContain('badResponse');
    expect(text).not.toMatch(/tok-3|Bearer|hunter2|leaked-token/);
  });

  it('ends a request that runs out of time as a time-out', async () => {
    // The slow route answers after 1000 ms, well past the 50 ms allowed here.
    const error = await httpClient.get('slow', { timeout: 50 }).catch((e: unknown) => e);
    expect(httpFailureOf(error)).toMatchObject({ kind: 'receiveTimeout', response: null });
    const result = ExceptionHandler.handleDioError(error);
    expect(result).toBeInstanceOf(FetchDataException);
    expect(result.message).toBe('امکان انجام درخواست وجود ندارد');
  });

  it('reports an unreachable server as no connection', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const error = await httpClient
      .get(`http://127.0.0.1:${port}/x`, { baseURL: `http://127.0.0.1:${port}/` })
      .catch((e: unknown) => e);
    expect(httpFailureOf(error)).toMatchObject({ kind: 'unknown', response: null });
    expect(ExceptionHandler.handleDioError(error)).toBeInstanceOf(SocketException);
  });
});
