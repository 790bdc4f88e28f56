/*
 * Pins down the boundaries of the Persian relative time, the age calculation and the form of
 * address in Helper. Times are built backwards from one fixed instant, so results don't depend on
 * the clock.
 */
import { GenderTypeEnum } from '../data/enum/gender_type_enum';
import { Helper } from './helper';

const later = new Date('2024-06-01T12:00:00Z');
const secondsBefore = (s: number) => new Date(later.getTime() - s * 1000);
const day = 86_400;

describe('Helper.calculateTimeDifferenceBetween', () => {
  // Units change exactly at their limits, and seconds, minutes, hours and days are truncated: 59.9
  // s gives 59. Months and years round instead: 45 days / 30 = 1.5 gives 2 months, and 540 days
  // make 18 months, 1.5 years, shown as 2.
  it.each([
    [0, '0 ثانیه پیش'],
    [59.9, '59 ثانیه پیش'],
    [60, '1 دقیقه پیش'],
    [3599, '59 دقیقه پیش'],
    [3600, '1 ساعت پیش'],
    [day - 1, '23 ساعت پیش'],
    [day, '1 روز پیش'],
    [7 * day - 1, '6 روز پیش'],
    [7 * day, 'یک هفته پیش'],
    [14 * day, 'دو هفته پیش'],
    [21 * day, 'سه هفته پیش'],
    [34 * day, 'چهار هفته پیش'],
    [35 * day, '1 ماه پیش'],
    [45 * day, '2 ماه پیش'],
    [364 * day, '12 ماه پیش'],
    [365 * day, '1 سال پیش'],
    [540 * day, '2 سال پیش'],
  ])('%d s → %s', (seconds, text) => {
    expect(Helper.calculateTimeDifferenceBetween(later, secondsBefore(seconds))).toBe(text);
  });

  it('reads an earlier time after the later one (clock skew) as zero seconds', () => {
    expect(Helper.calculateTimeDifferenceBetween(later, secondsBefore(-90))).toBe('0 ثانیه پیش');
  });
});

describe('Helper.getUserAge', () => {
  it.each([
    [364, 0],
    [365, 1],
    [729, 1],
    [730, 2],
    // No leap-year correction: 40 calendar years hold 10 leap days.
    [40 * 365 + 9, 40],
  ])('%d days → %d', (days, age) => {
    const birth = new Date(later.getTime() - days * day * 1000);
    expect(Helper.getUserAge(birth, later)).toBe(age);
  });

  // One second short of 365 days truncates to 364 whole days, and 364 / 365 truncates to 0.
  it('drops a partial day', () => {
    const birth = new Date(later.getTime() - (365 * day - 1) * 1000);
    expect(Helper.getUserAge(birth, later)).toBe(0);
  });
});

describe('Helper.getUserFullyName', () => {
  // A missing name gives null whatever the gender, so no title is shown alone.
  it.each([
    ['سارا', GenderTypeEnum.female, 'خانم سارا'],
    ['علی', GenderTypeEnum.male, 'آقای علی'],
    ['علی', null, 'علی'],
    ['', GenderTypeEnum.male, null],
    [null, GenderTypeEnum.female, null],
  ])('%s, %s → %s', (name, gender, text) => {
    expect(Helper.getUserFullyName(name, gender)).toBe(text);
  });
});
