/*
 * Pins the exact display and server texts of the price, duration, date and digit helpers with
 * fixed examples.
 */
import {
  ConvertToServerDateTime,
  DurationExtensions,
  PersianDateExtensions,
  PriceLable,
  jalaliDayMonthName,
  jalaliYmd,
} from './extentions';
import { toAsciiDigits } from './digits';

// The minus sign must not count as a digit when grouping: -123 stays whole, with no comma after
// the sign.
describe('PriceLable.withPriceSplit', () => {
  it.each([
    [0, '0 ریال'],
    [999, '999 ریال'],
    [1000, '1,000 ریال'],
    [-123, '-123 ریال'],
    [-1234, '-1,234 ریال'],
    [1234567, '1,234,567 ریال'],
    [-100000, '-100,000 ریال'],
  ])('%d → %s', (amount, text) => {
    expect(PriceLable.withPriceSplit(amount)).toBe(text);
  });
});

// Part seconds are cut, not rounded, and whole hours are dropped: 3723 seconds are 62 minutes and
// 3 seconds, shown as 02:03.
describe('DurationExtensions.toMinutesSeconds', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [(3600 + 2 * 60 + 3) * 1000, '02:03'],
  ])('%d ms → %s', (ms, text) => {
    expect(DurationExtensions.toMinutesSeconds(ms)).toBe(text);
  });
});

describe('Jalali dates', () => {
  it('gives the Jalali calendar day with its display forms', () => {
    // Months count from zero in `Date`, so this is 25 March, one minute before midnight local
    // time; a shift in time zone could move the day.
    const jalali = PersianDateExtensions.toJalaliDate(new Date(2025, 2, 25, 23, 59));
    expect(jalali).toMatchObject({ year: 1404, month: 1, day: 5 });
    expect(jalali?.ymd).toBe('1404/01/05');
    expect(jalali?.dayMonthName).toBe('5 فروردین');
    expect(jalaliYmd(new Date(2024, 11, 31))).toBe('1403/10/11');
    expect(jalaliDayMonthName(new Date(2024, 11, 31))).toBe('11 دی');
  });

  it('keeps none as none', () => {
    expect(PersianDateExtensions.toJalaliDate(null)).toBeNull();
    expect(jalaliYmd(undefined)).toBe('');
  });
});

describe('ConvertToServerDateTime', () => {
  it('writes the Gregorian date and the 24-hour time', () => {
    // The 59 seconds must not round the minute up to 17:08.
    const date = new Date(2024, 0, 5, 17, 7, 59);
    expect(ConvertToServerDateTime.toServerDate(date)).toBe('2024-01-05');
    expect(ConvertToServerDateTime.toTime(date)).toBe('17:07');
  });
});

describe('toAsciiDigits', () => {
  it('turns Persian and Arabic-Indic digits into ASCII and keeps the rest', () => {
    // The two digit sets look alike but have separate code ranges, so each is tested.
    expect(toAsciiDigits('۰۹۱۲۳۴۵۶۷۸۹')).toBe('09123456789');
    expect(toAsciiDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(toAsciiDigits('IR۱2 ab')).toBe('IR12 ab');
  });
});
