import { api, startServer } from './test/fixture';

// The one-time code, which outside demo mode is written nowhere.
vi.mock('node:crypto', async (original) => ({
  ...(await original<typeof import('node:crypto')>()),
  randomInt: () => 54321,
}));

const catalogues = [
  'locations',
  'labs',
  'canceling_reasons',
  'diseases',
  'insurances',
  'sampling_packages',
  'departments',
  'settings',
  'app_versions',
];
const demoTables = [
  'samplers',
  'tokens',
  'devices',
  'shift_plans',
  'vacations',
  'customers',
  'test_requests',
  'transactions',
  'invoices',
  'wallets',
  'wallet_transactions',
  'settlements',
  'tickets',
  'ticket_messages',
  'notifications',
];

describe.each([
  [false, 'holds the catalogues and no sampler, request, wallet or ticket'],
  [true, 'holds the catalogues and the demo data'],
])('a new database with demo mode %s', (demo, title) => {
  it(title, async () => {
    const server = await startServer(demo);
    try {
      const count = (table: string) =>
        (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      expect(catalogues.filter((table) => count(table) === 0)).toEqual([]);
      const empty = demoTables.filter((table) => count(table) === 0);
      expect(empty).toEqual(demo ? [] : demoTables);
    } finally {
      await server.close();
    }
  });
});

it('signs a new number in outside demo mode, and its account finds the catalogues', async () => {
  const server = await startServer(false);
  try {
    const { app } = server;
    const mobile = '09121112233';
    expect(
      (await app.inject({ method: 'POST', url: `${api}/auth/login`, payload: { mobile } })).json(),
    ).toMatchObject({ data: { is_new_register: true } });
    const verified = await app.inject({
      method: 'POST',
      url: `${api}/auth/verify-code`,
      payload: { mobile, code: '54321', device_name: 'Pixel 8', device_uuid: 'uuid-1' },
    });
    expect(verified.statusCode).toBe(200);
    const headers = { authorization: `Bearer ${verified.json().data.token}` };
    expect((await app.inject({ url: `${api}/profile`, headers })).json().data.sampler.mobile).toBe(mobile);
    expect((await app.inject({ url: `${api}/labs`, headers })).json().data.labs.length).toBeGreaterThan(0);
    expect(
      (await app.inject({ url: `${api}/departments`, headers })).json().data.departments.length,
    ).toBeGreaterThan(0);
    expect(
      (await app.inject({ url: `${api}/test-requests?page=1`, headers })).json().data.test_requests.data,
    ).toEqual([]);
  } finally {
    await server.close();
  }
});
