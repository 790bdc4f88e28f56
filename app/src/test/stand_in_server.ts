import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../../server/src/app';
import { hashToken } from '../../../server/src/auth_guard';
import { AuthInfo } from '../common/session';
import { authRepository } from '../data/repository/auth_repository';

/**
 * A fresh demo stand-in server for the file's tests, over real HTTP, signed in as the first demo sampler; the
 * app's clients point at it. Call at the top of a test file (it registers its own set-up and tear-down).
 */
export function withStandInServer(): void {
  let server: Awaited<ReturnType<typeof buildServer>>;
  let dataDir: string;

  beforeAll(async () => {
    // The development log of the HTTP clients would fill the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    dataDir = mkdtempSync(join(tmpdir(), 'sampler-app-'));
    server = await buildServer({ dataDir, demo: true });
    server.ctx.db.prepare('INSERT INTO tokens (sampler_id, token_hash) VALUES (1, ?)').run(hashToken('t'));
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    vi.stubEnv('VITE_API_ORIGIN', address);
    authRepository.authChangeNotifier.value = new AuthInfo('t');
  });

  afterAll(async () => {
    authRepository.authChangeNotifier.value = null;
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
}
