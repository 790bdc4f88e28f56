/*
 * Drives the shift plan and leave routes through injected HTTP requests, with a new server for
 * each test so that stored leave does not carry over. The tests lean on the demo data: sampler 1
 * has a plan and three leave requests, while sampler 4 has the same plan and no leave, so its list
 * starts empty. Dates are worked out from today by the helpers, which lets the checks hold on
 * whatever weekday they run.
 */
import { addSampler, api, signInDevice, startServer } from './test/fixture';

let server: Awaited<ReturnType<typeof startServer>>;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

const signIn = (samplerId: number, uuid?: string) => signInDevice(server.ctx, samplerId, uuid);

describe('shifts and leave', () => {
  // Built from local date parts, because toISOString gives the UTC day, which can differ from the
  // local one near midnight.
  const dayText = (offset: number) => {
    const date = new Date();
    date.setDate(date.getDate() + offset);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
  };
  // The position matches Date.getDay, where Sunday is 0.
  const weekdays = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  /** Days ahead (1 to 30) on which sampler 4's weekly plan has the shift, or lacks it. */
  const daysWith = (shift: number, planned = true) => {
    // A copy of the plan that seedShifts stores, so the two have to change together. Friday is
    // left out on purpose of the lookup below.
    const plan: Record<string, number[]> = {
      saturday: [1, 2],
      sunday: [1, 2],
      monday: [1, 3],
      tuesday: [1, 2],
      wednesday: [2, 3],
      thursday: [1],
    };
    const offsets: number[] = [];
    for (let offset = 1; offset <= 30; offset++) {
      const date = new Date();
      date.setDate(date.getDate() + offset);
      // Friday has no entry, so the lookup gives undefined and then false. It therefore counts
      // among the days that lack a shift when planned is false.
      if ((plan[weekdays[date.getDay()]]?.includes(shift) ?? false) === planned) offsets.push(offset);
    }
    return offsets;
  };
  const nextFriday = () => {
    const date = new Date();
    // The result is 1 to 7 and never 0: on a Thursday it is 1, on a Saturday 6, and on a Friday 7,
    // the Friday a week later.
    return 1 + ((5 - date.getDay() + 6) % 7);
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
    const leaves = data.vacations as { target_date: string; shift: number; status: number }[];
    expect(leaves.map((v) => v.status).sort()).toEqual([1, 2, 3]);
    for (const leave of leaves) {
      // The date is built from its parts to get local midnight. Parsing the bare day text would
      // mean UTC midnight, which falls on the previous weekday west of Greenwich.
      const [year, month, day] = leave.target_date.slice(0, 10).split('-').map(Number);
      const date = new Date(year, month - 1, day);
      const plan = data.shift_works_weekly[weekdays[date.getDay()]];
      expect(plan?.[String(leave.shift)]).toBe(true);
      // This compares text, and the leave's text has a time after the day. A leave tomorrow would
      // therefore pass this check, while the next one admits nothing later than day 29.
      expect(leave.target_date > dayText(1)).toBe(true);
      expect(leave.target_date < dayText(30)).toBe(true);
    }
  });

  it('has no plan for a sampler without one', async () => {
    const db = server.ctx.db;
    // Only the mobile is given, so the sampler has no plan rows. The answer must then hold null,
    // not an object without weekdays.
    const id = Number(
      db.prepare("INSERT INTO samplers (mobile) VALUES ('09120000009')").run().lastInsertRowid,
    );
    const answer = await shiftWorks(signIn(id).headers);
    expect(answer.data).toEqual({ vacations: [], shift_works_weekly: null });
  });

  it('files a leave request as waiting, refuses it twice, and cancels it', async () => {
    const { headers } = signIn(4);
    const target = dayText(daysWith(2)[0]);
    const request = () =>
      server.app.inject({
        method: 'POST',
        url: `${api}/vacations`,
        headers,
        payload: { vacations: [{ target_date: target, shift: 2 }] },
      });
    expect((await request()).statusCode).toBe(200);
    // The second, identical request meets the row stored by the first.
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
    // Cancelling deletes the row instead of marking it, so the list is empty again.
    expect((await shiftWorks(headers)).data.vacations).toEqual([]);
  });

  // The list is typed unknown so that malformed requests can be sent too.
  const postLeave = (headers: Record<string, string>, vacations: unknown) =>
    server.app.inject({ method: 'POST', url: `${api}/vacations`, headers, payload: { vacations } });

  // The lists are functions, so their dates are computed when the test runs. Most cases break one
  // rule alone: adding 35 days keeps the weekday, so the shift is still planned and only the range
  // fails. The 91 cells are all the same planned cell, which shows that the limit of 90 counts
  // entries before duplicates are merged.
  it.each([
    ['today', () => [{ target_date: dayText(0), shift: 1 }]],
    ['a shift code out of range', () => [{ target_date: dayText(3), shift: 4 }]],
    ['an empty list', () => []],
    ['a day past the 30 the grid shows', () => [{ target_date: dayText(daysWith(1)[0] + 35), shift: 1 }]],
    ['the last day of the calendar', () => [{ target_date: '9999-12-31', shift: 1 }]],
    ['a shift not planned that weekday', () => [{ target_date: dayText(daysWith(3, false)[0]), shift: 3 }]],
    ['a weekday with no plan at all', () => [{ target_date: dayText(nextFriday()), shift: 1 }]],
    [
      'more cells than the grid has',
      () => Array.from({ length: 91 }, () => ({ target_date: dayText(daysWith(1)[0]), shift: 1 })),
    ],
    [
      'one bad cell among good ones',
      () => [
        { target_date: dayText(daysWith(1)[0]), shift: 1 },
        { target_date: dayText(daysWith(3, false)[0]), shift: 3 },
      ],
    ],
  ])('refuses a leave request for %s, in Persian, and stores nothing', async (_name, vacations) => {
    const { headers } = signIn(4);
    const res = await postLeave(headers, vacations());
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(/[\u0600-\u06ff]/);
    // For the mixed case this shows that the good cell was not stored either.
    expect((await shiftWorks(headers)).data.vacations).toEqual([]);
  });

  it('takes every free planned cell of the grid in one request, each cell once', async () => {
    const { headers } = signIn(4);
    const cells = [1, 2, 3].flatMap((shift) =>
      daysWith(shift).map((offset) => ({ target_date: dayText(offset), shift })),
    );
    // The first cell is sent twice. A repeat inside one request is merged, unlike a repeat of
    // leave already stored, which is refused.
    expect((await postLeave(headers, [...cells, cells[0]])).statusCode).toBe(200);
    const stored = (await shiftWorks(headers)).data.vacations as { target_date: string; shift: number }[];
    expect(stored).toHaveLength(cells.length);
    expect(new Set(stored.map((v) => `${v.target_date} ${v.shift}`)).size).toBe(cells.length);
  });

  it('refuses a cell that has a rejected leave, as the grid offers none there', async () => {
    const { headers } = signIn(4);
    const target = dayText(daysWith(1)[0]);
    // The row is inserted directly, because a leave filed through the route starts as waiting.
    server.ctx.db
      .prepare('INSERT INTO vacations (sampler_id, target_date, shift, status) VALUES (4, ?, 1, 3)')
      .run(target);
    expect((await postLeave(headers, [{ target_date: target, shift: 1 }])).statusCode).toBe(422);
  });

  it("cancels only the caller's own leave, and never a rejected one", async () => {
    // This sampler has no weekly plan; that does not matter here, since cancelling looks only at
    // the owner and the status.
    const samplerId = addSampler(server.ctx).id;
    const leave = server.ctx.db.prepare(
      'INSERT INTO vacations (sampler_id, target_date, shift, status) VALUES (?, ?, 1, ?)',
    );
    const accepted = { id: Number(leave.run(samplerId, dayText(3), 2).lastInsertRowid) };
    const rejected = { id: Number(leave.run(samplerId, dayText(4), 3).lastInsertRowid) };
    const other = signIn(addSampler(server.ctx).id).headers;
    // Another sampler's leave answers 404, as if it did not exist, whereas the caller's own
    // rejected leave below answers 422.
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
