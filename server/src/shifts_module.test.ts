import { addSampler, api, signInDevice, startServer } from './test/fixture';

let server: Awaited<ReturnType<typeof startServer>>;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const signIn = (samplerId: number, uuid?: string) => signInDevice(server.ctx, samplerId, uuid);

describe('shifts and leave', () => {
  const dayText = (offset: number) => {
    const date = new Date();
    date.setDate(date.getDate() + offset);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
  };
  const shiftWorks = async (headers: Record<string, string>) =>
    (await server.app.inject({ method: 'GET', url: `${api}/shift-works`, headers })).json();

  it('answers the weekly plan, leaving out the unplanned weekday, with the leave requests', async () => {
    const { headers } = signIn(1);
    const answer = await shiftWorks(headers);
    expect(answer.server_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(answer.data.shift_works_weekly).toMatchObject({ saturday: { '1': true, '2': true, '3': false } });
    expect(answer.data.shift_works_weekly).not.toHaveProperty('friday');
    expect(answer.data.vacations.length).toBeGreaterThan(0);
  });

  it('seeds an accepted, a waiting and a rejected leave on planned shifts of the coming days', async () => {
    const { data } = await shiftWorks(signIn(1).headers);
    const names = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
    const leaves = data.vacations as { target_date: string; shift: number; status: number }[];
    expect(leaves.map((v) => v.status).sort()).toEqual([1, 2, 3]);
    for (const leave of leaves) {
      const [year, month, day] = leave.target_date.slice(0, 10).split('-').map(Number);
      const date = new Date(year, month - 1, day);
      const plan = data.shift_works_weekly[names[date.getDay()]];
      expect(plan?.[String(leave.shift)]).toBe(true);
      expect(leave.target_date > dayText(1)).toBe(true);
      expect(leave.target_date < dayText(30)).toBe(true);
    }
  });

  it('has no plan for a sampler without one', async () => {
    const db = server.ctx.db;
    const id = Number(
      db.prepare("INSERT INTO samplers (mobile) VALUES ('09120000009')").run().lastInsertRowid,
    );
    const answer = await shiftWorks(signIn(id).headers);
    expect(answer.data).toEqual({ vacations: [], shift_works_weekly: null });
  });

  it('files a leave request as waiting, refuses it twice, and cancels it', async () => {
    const { headers } = signIn(4);
    const target = dayText(4);
    const request = () =>
      server.app.inject({
        method: 'POST',
        url: `${api}/vacations`,
        headers,
        payload: { vacations: [{ target_date: target, shift: 2 }] },
      });
    expect((await request()).statusCode).toBe(200);
    expect((await request()).statusCode).toBe(422);

    const leave = (await shiftWorks(headers)).data.vacations.find((v: { target_date: string }) =>
      v.target_date.startsWith(target),
    );
    expect(leave).toMatchObject({ shift: 2, status: 1, target_date: `${target} 00:00:00` });

    const cancel = await server.app.inject({
      method: 'POST',
      url: `${api}/vacations/${leave.id}/cancel`,
      headers,
    });
    expect(cancel.statusCode).toBe(200);
    expect((await shiftWorks(headers)).data.vacations).toEqual([]);
  });

  it.each([
    ['today', () => ({ vacations: [{ target_date: dayText(0), shift: 1 }] })],
    ['a shift code out of range', () => ({ vacations: [{ target_date: dayText(3), shift: 4 }] })],
    ['an empty list', () => ({ vacations: [] })],
  ])('refuses a leave request for %s', async (_name, payload) => {
    const { headers } = signIn(4);
    const res = await server.app.inject({
      method: 'POST',
      url: `${api}/vacations`,
      headers,
      payload: payload(),
    });
    expect(res.statusCode).toBe(422);
  });

  it("cancels only the caller's own leave, and never a rejected one", async () => {
    const samplerId = addSampler(server.ctx).id;
    const leave = server.ctx.db.prepare(
      'INSERT INTO vacations (sampler_id, target_date, shift, status) VALUES (?, ?, 1, ?)',
    );
    const accepted = { id: Number(leave.run(samplerId, dayText(3), 2).lastInsertRowid) };
    const rejected = { id: Number(leave.run(samplerId, dayText(4), 3).lastInsertRowid) };
    const other = signIn(addSampler(server.ctx).id).headers;
    expect(
      (
        await server.app.inject({
          method: 'POST',
          url: `${api}/vacations/${accepted.id}/cancel`,
          headers: other,
        })
      ).statusCode,
    ).toBe(404);
    const mine = signIn(samplerId).headers;
    expect(
      (
        await server.app.inject({
          method: 'POST',
          url: `${api}/vacations/${rejected.id}/cancel`,
          headers: mine,
        })
      ).statusCode,
    ).toBe(422);
  });
});
