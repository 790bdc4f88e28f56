import { CalendarDays, ConvertToServerDateTime, jalaliShortDate, jalaliYmd } from './extentions';

// Runs under UTC, Asia/Tehran and America/Los_Angeles: 01:00 local is still the previous day in UTC in Tehran.
describe('date helpers read the local day', () => {
  it('keeps the local calendar day at 01:00', () => {
    const oneAm = new Date(2024, 2, 20, 1, 0);
    expect(ConvertToServerDateTime.toServerDate(oneAm)).toBe('2024-03-20');
    expect(ConvertToServerDateTime.toTime(oneAm)).toBe('01:00');
    expect(jalaliYmd(oneAm)).toBe('1403/01/01');
  });

  it('keeps the local calendar day just before midnight', () => {
    const late = new Date(2024, 2, 19, 23, 59);
    expect(ConvertToServerDateTime.toServerDate(late)).toBe('2024-03-19');
    expect(jalaliYmd(late)).toBe('1402/12/29');
  });
});

describe('calendar days, whatever the device zone', () => {
  it.each([
    // from, days, to, weekday of the result (0 Sunday)
    [{ year: 2024, month: 3, day: 9 }, 1, '2024-03-10', 0], // clocks go forward in Los Angeles
    [{ year: 2024, month: 3, day: 9 }, 2, '2024-03-11', 1],
    [{ year: 2024, month: 11, day: 2 }, 1, '2024-11-03', 0], // clocks go back in Los Angeles
    [{ year: 2024, month: 2, day: 28 }, 1, '2024-02-29', 4],
    [{ year: 2024, month: 12, day: 31 }, 30, '2025-01-30', 4],
  ])('%j plus %d is %s', (from, days, text, weekday) => {
    const to = CalendarDays.add(from, days);
    expect(CalendarDays.toServerDate(to)).toBe(text);
    expect(CalendarDays.weekday(to)).toBe(weekday);
  });

  it('names the Jalali day in the short form', () => {
    expect(jalaliShortDate({ year: 2024, month: 3, day: 20 })).toBe('01 فروردین  ,1403');
    expect(jalaliShortDate({ year: 2024, month: 3, day: 19 })).toBe('29 اسفند  ,1402');
    expect(CalendarDays.toJalali({ year: 1990, month: 3, day: 21 }).ymd).toBe('1369/01/01');
  });
});
