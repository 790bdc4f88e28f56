/*
 * Checks the devices list and removal through HTTP calls injected into a server that is started
 * before each test and closed after it. Devices come from `signIn`, whose headers then make the
 * calls and whose ids are compared with the answers or put in the query. A removal is judged from
 * three sides: the count answered, the lists that follow, and whether the removed device's headers
 * still open the profile.
 */
import { addSampler, api, signInDevice, startServer } from './test/fixture';

let server: Awaited<ReturnType<typeof startServer>>;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const signIn = (samplerId: number, uuid?: string) => signInDevice(server.ctx, samplerId, uuid);

describe('devices', () => {
  const list = async (headers: Record<string, string>) =>
    (await server.app.inject({ method: 'GET', url: `${api}/devices`, headers })).json().data.devices as {
      id: number;
      uuid: string | null;
      active: boolean;
    }[];

  it("lists the caller's devices with whether their session is live", async () => {
    const samplerId = addSampler(server.ctx).id;
    const me = signIn(samplerId);
    const old = signIn(samplerId, 'old-phone');
    // Revoking the token by hand leaves the device's row in place, so the device stays listed and
    // turns inactive.
    server.ctx.db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE id = ?").run(old.tokenId);
    signIn(addSampler(server.ctx).id, 'other-sampler');
    const devices = await list(me.headers);
    expect(devices.map((d) => [d.id, d.uuid, d.active])).toEqual([
      [me.deviceId, 'this-phone', true],
      [old.deviceId, 'old-phone', false],
    ]);
  });

  it('removes only the caller\'s own devices named by "ids[]" and ends their sessions', async () => {
    const me = signIn(1);
    const second = signIn(1, 'tablet');
    const stranger = signIn(4, 'other-sampler');
    const res = await server.app.inject({
      method: 'DELETE',
      url: `${api}/devices?ids[]=${second.deviceId}&ids[]=${stranger.deviceId}`,
      headers: me.headers,
    });
    expect(res.statusCode).toBe(200);
    // Two ids are sent and one is the stranger's, which is skipped without an error and not
    // counted.
    expect(res.json().data).toEqual({ removed: 1 });

    expect((await list(me.headers)).map((d) => d.id)).not.toContain(second.deviceId);
    // The removal also revokes the token, so the tablet's own headers are refused from then on.
    expect(
      (await server.app.inject({ method: 'GET', url: `${api}/profile`, headers: second.headers })).statusCode,
    ).toBe(401);
    expect((await list(stranger.headers)).map((d) => d.id)).toContain(stranger.deviceId);
  });

  it.each([
    ['no ids', ''],
    ['an id that is not a number', '?ids[]=1%20OR%201'],
  ])('refuses a removal with %s', async (_name, query) => {
    const me = signIn(1);
    const res = await server.app.inject({
      method: 'DELETE',
      url: `${api}/devices${query}`,
      headers: me.headers,
    });
    expect(res.statusCode).toBe(422);
  });
});
