/*
 * Checks how the weekly shift plan and the leave requests are decoded, and what the shift data
 * source writes to the server. The decoding tests feed hand-built envelopes straight to
 * `ShiftWorksResponse.fromJson`, without HTTP. The data source tests run against a fake client
 * that records each request, so they compare method, path and raw body text.
 */
import { fakeHttpClient } from '../../test/fake_http_client';
import { ShiftType } from '../enum/shift_type';
import { VacationStatus } from '../enum/vacation_status';
import { ShiftWorksResponse } from '../model/shift_works_response';
import { ShiftWorkDay } from '../model/shift_work_day';
import { ShiftRemoteDataSource } from './shift_data_source';

/**
 * The server keys the three flags of a day by shift code, as strings: "1" morning, "2" noon, "3"
 * night.
 */
const day = (morning: boolean, noon: boolean, night: boolean) => ({ '1': morning, '2': noon, '3': night });

/**
 * `server_time` sits beside `data`, not inside it, and the decoder needs both it and `message`.
 */
const answer = (data: unknown) => ({ message: 'ok', server_time: '2024-05-01 22:30:00', data });

/**
 * Holds three kinds of gap on purpose: Monday has only its night flag, Tuesday is null and
 * Thursday is absent.
 */
const weekly = {
  id: 9,
  saturday: day(true, true, false),
  sunday: day(true, false, false),
  monday: { '3': true },
  tuesday: null,
  wednesday: day(false, true, true),
  friday: day(false, false, true),
};

describe('ShiftWorksResponse', () => {
  it('reads the plan, a missing weekday as no shift and a null one likewise', () => {
    const response = ShiftWorksResponse.fromJson(answer({ shift_works_weekly: weekly }));
    const plan = response.shiftWorksWeekly!;
    const flags = (d: ShiftWorkDay) => [d.morning, d.noon, d.night];
    expect(flags(plan.saturday)).toEqual([true, true, false]);
    // A flag left out of a day counts as false, so `{ '3': true }` gives night alone.
    expect(flags(plan.monday)).toEqual([false, false, true]);
    expect(flags(plan.tuesday)).toEqual([false, false, false]);
    expect(flags(plan.thursday)).toEqual([false, false, false]);
    expect(flags(plan.friday)).toEqual([false, false, true]);
    // The answer has no `vacations` key, which reads as an empty list rather than null.
    expect(response.vacations).toEqual([]);
    expect(response.serverTime.hour).toBe(22);
  });

  // A null plan stays null, unlike a null weekday inside a plan, which becomes a day without
  // shifts.
  it('has no plan at all when the plan is null', () => {
    expect(
      ShiftWorksResponse.fromJson(answer({ shift_works_weekly: null, vacations: null })).shiftWorksWeekly,
    ).toBeNull();
  });

  it('reads leave requests, with unknown codes as the first member', () => {
    const vacations = [
      { id: 1, target_date: '2024-05-04 00:00:00', shift: 3, status: 2, created_at: '2024-05-01 10:00:00' },
      {
        id: 2,
        target_date: '2024-05-05',
        shift: '2',
        status: 9,
        created_at: '2024-05-01 10:00:00',
        updated_at: null,
      },
    ];
    // Both date forms are accepted: `a` carries a time of day and `b` is a bare date.
    const [a, b] = ShiftWorksResponse.fromJson(answer({ vacations })).vacations;
    expect([a.id, a.targetDate.day, a.shift, a.status]).toEqual([
      1,
      4,
      ShiftType.night,
      VacationStatus.accepted,
    ]);
    // The shift code "2" is a string, so it is not matched to noon and falls back to morning;
    // status 9 is no known code and falls back to waiting.
    expect([b.shift, b.status]).toEqual([ShiftType.morning, VacationStatus.waiting]);
  });

  // Leniency ends at these cases: a flag must be a real boolean, so 1 is not taken as true, and a
  // plan, once present, must have its id.
  it.each([
    ['a day flag of the wrong type', answer({ shift_works_weekly: { ...weekly, sunday: { '1': 1 } } })],
    ['a plan without its id', answer({ shift_works_weekly: { saturday: day(true, true, true) } })],
    ['no server time', { message: 'ok', data: {} }],
    ['no message', { server_time: '2024-05-01 22:30:00', data: {} }],
    ['data that is not an object', answer([])],
    [
      'a leave with an unreadable date',
      answer({ vacations: [{ id: 1, target_date: '1403/02/12', created_at: '2024-05-01' }] }),
    ],
    ['a leave without its creation time', answer({ vacations: [{ id: 1, target_date: '2024-05-04' }] })],
  ])('fails on %s', (_name, json) => {
    expect(() => ShiftWorksResponse.fromJson(json)).toThrow();
  });
});

describe('ShiftRemoteDataSource', () => {
  function fakeClient() {
    // The reply list is empty, so all calls get the fallback. Its empty `data` is enough for
    // `getShiftWorks`, since both the plan and the leave list may be missing.
    const { client, sent } = fakeHttpClient([], { fallback: { status: 200, data: answer({}) } });
    return { source: new ShiftRemoteDataSource(client), sent };
  }

  it('writes a leave request and a cancellation as the server expects them', async () => {
    const { source, sent } = fakeClient();
    await source.saveVacations('2024-05-04', 2);
    await source.cancelVacations(17);
    await source.getShiftWorks();
    // Bodies are compared as text, which also fixes the key order. Cancelling has no body, as the
    // id travels in the path.
    expect(sent.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'post', url: 'vacations', body: '{"vacations":[{"target_date":"2024-05-04","shift":2}]}' },
      { method: 'post', url: 'vacations/17/cancel', body: undefined },
      { method: 'get', url: 'shift-works', body: undefined },
    ]);
  });
});
