/*
 * Runs a fixed series of requests against a server whose log goes to memory, then checks what the
 * lines show and what they hide. One helper does the requests and returns the lines with the
 * secret values that were in play; the two tests call it once for JSON lines and once for readable
 * ones.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { signedUploadPath } from './file_urls';
import { api, png, sessionHeaders, startServer } from './test/fixture';

/** A server whose log lines are kept, with what it was asked along the way. */
async function loggedServer(pretty: boolean) {
  const lines: string[] = [];
  const destination = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // A chunk can hold several lines and ends in a line break, so the empty piece after the
      // split is dropped.
      lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });
  const server = await startServer(true, { logger: { pretty, destination } });
  writeFileSync(join(server.ctx.uploadsDir, 'a.png'), png);
  const file = signedUploadPath(server.ctx, 'a.png');
  const headers = sessionHeaders(server.ctx, 1);
  const charge = await server.app.inject({
    method: 'POST',
    url: `${api}/wallet/charge`,
    headers,
    payload: { amount: 50_000 },
  });
  const payPage = new URL(charge.json().data.redirect_url).pathname;
  // Each address carries something to hide: a signature, a token or a patient's name.
  const asked = [file, payPage, `${api}/test-requests?page=1&customer_name=${encodeURIComponent('مریم')}`];
  for (const url of asked) expect((await server.app.inject({ url, headers })).statusCode).toBe(200);
  await server.app.inject({ method: 'POST', url: `${api}/auth/login`, payload: { mobile: '09120000001' } });
  // The login above creates the code, so it has to come before this read.
  const code = (await server.app.inject({ url: '/dev/sms?mobile=09120000001' })).json().code as string;
  // The lines are handed over only after the server has closed.
  await server.close();
  // Splitting "/dev/pay/token" gives an empty first piece, which puts the token at index 3; the
  // file's signature sits there too. slice(7) cuts off "Bearer ".
  const secrets = [file.split('/')[3], payPage.split('/')[3], 'مریم', headers.authorization.slice(7)];
  return { lines, secrets, code };
}

describe('the log', () => {
  it('writes one JSON line per request, its keys, query values and headers masked', async () => {
    const { lines, secrets, code } = await loggedServer(false);
    // Other lines, such as the SMS one, have no statusCode and are left out.
    const requests = lines.map((line) => JSON.parse(line)).filter((entry) => entry.statusCode !== undefined);
    // Compares order as well as content, which holds because the helper awaits each request before
    // sending the next.
    expect(requests.map((r) => [r.method, r.url, r.statusCode])).toEqual([
      ['POST', `${api}/wallet/charge`, 200],
      ['GET', '/uploads/***/***/a.png', 200],
      ['GET', '/dev/pay/***', 200],
      ['GET', `${api}/test-requests?page=***&customer_name=***`, 200],
      ['POST', `${api}/auth/login`, 200],
      ['GET', '/dev/sms?mobile=***', 200],
    ]);
    for (const entry of requests) expect(entry.responseTime).toEqual(expect.any(Number));
    const text = lines.join('\n');
    for (const secret of secrets) expect(text).not.toContain(secret);
    // Demo mode: the one-time code goes through the log too.
    expect(lines.filter((line) => line.includes(code))).toEqual([
      expect.stringContaining(`SMS to 09120000001: کد ورود شما ${code}`),
    ]);
  });

  it('writes readable lines when asked to', async () => {
    const { lines, secrets } = await loggedServer(true);
    expect(lines).toContainEqual(
      expect.stringMatching(/INFO: GET \/uploads\/\*\*\*\/\*\*\*\/a\.png 200 \d+ ms$/),
    );
    // Catches JSON lines slipping in between the readable ones.
    expect(lines.some((line) => line.trimStart().startsWith('{'))).toBe(false);
    const text = lines.join('\n');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
