/*
 * Checks the profile endpoint end to end against a demo server built over a temporary data folder.
 * One server serves the whole suite: beforeAll builds it and stores one token each for samplers 1
 * and 3, and the tests send their requests through inject, without opening a port. They only read,
 * so their order doesn't matter.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { hashToken } from './auth_guard';
import { served } from './test/fixture';

let app: Awaited<ReturnType<typeof buildServer>>;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sampler-profile-'));
  app = await buildServer({ dataDir, demo: true });
  const token = app.ctx.db.prepare('INSERT INTO tokens (sampler_id, token_hash) VALUES (?, ?)');
  // The table gets the hash while the request carries the plain word, so both sides must go
  // through hashToken.
  token.run(1, hashToken('one'));
  token.run(3, hashToken('three'));
});

afterAll(async () => {
  // The server has to let go of its data before the folder under it is deleted.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const profile = (token: string) =>
  app.inject({ url: '/api/sampler/v1/profile', headers: { authorization: `Bearer ${token}` } });

describe('GET profile', () => {
  it('answers the whole profile with the types the app reads', async () => {
    const res = await profile('one');
    expect(res.statusCode).toBe(200);
    // Comparing the key list as an array pins the order of the keys too.
    expect(Object.keys(res.json())).toEqual(['message', 'server_time', 'data']);
    const sampler = res.json().data.sampler;
    expect(sampler).toMatchObject({
      id: 1,
      mobile: '09120000001',
      first_name: 'مریم',
      available: true,
      gender: 2,
      degree: 3,
      birthdate: '1992-04-18',
      location: { id: 1101, name: 'تهران' },
    });
    expect(sampler.sheba_number).toMatch(/^IR\d{24}$/);
    const picture = await app.inject({ url: served(sampler.picture_url) });
    expect(picture.statusCode).toBe(200);
  });

  it('answers for an inactive sampler too, marked unavailable', async () => {
    expect((await profile('three')).json().data.sampler).toMatchObject({ id: 3, available: false });
  });

  it('refuses a request without a live token', async () => {
    // The word "none" was never stored as a token; the next request sends no header at all.
    expect((await profile('none')).statusCode).toBe(401);
    expect((await app.inject({ url: '/api/sampler/v1/profile' })).statusCode).toBe(401);
  });
});
