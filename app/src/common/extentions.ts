import {
  format as formatJalaliPattern,
  getDate as getJalaliDay,
  getMonth as getJalaliMonth,
  getYear as getJalaliYear,
} from 'date-fns-jalali';

// Every helper here reads the local parts of a JS Date (the caller's ServerDateTime.toDate()).

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export const PriceLable = {
  /** "1,234,567 ریال": ASCII digits grouped by three from the right, the sign in front. */
  withPriceSplit(amount: number): string {
    const whole = Math.trunc(amount);
    const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return `${whole < 0 ? '-' : ''}${digits} ریال`;
  },
};

const jalaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** The Persian name of a Jalali month, 1 (فروردین) to 12 (اسفند). */
export function jalaliMonthName(month: number): string {
  return jalaliMonthNames[month - 1] ?? '';
}

/** A calendar day in the Jalali calendar. */
export class JalaliDate {
  /** The Jalali year, month (1–12) and day of the date's local calendar day. */
  readonly year: number;
  readonly month: number;
  readonly day: number;

  constructor(readonly date: Date) {
    this.year = getJalaliYear(date);
    this.month = getJalaliMonth(date) + 1;
    this.day = getJalaliDay(date);
  }

  /** "1403/01/05". */
  get ymd(): string {
    return `${this.year}/${pad2(this.month)}/${pad2(this.day)}`;
  }

  /** "فروردین". */
  get monthName(): string {
    return jalaliMonthName(this.month);
  }

  /** "5 فروردین". */
  get dayMonthName(): string {
    return `${this.day} ${this.monthName}`;
  }

  /** "چهارشنبه". */
  get weekDayName(): string {
    return formatJalaliPattern(this.date, 'EEEE');
  }

  /** Any date-fns-jalali pattern, for the rare screen that needs another form. */
  format(pattern: string): string {
    return formatJalaliPattern(this.date, pattern);
  }
}

export const PersianDateExtensions = {
  /** The same calendar day in the Jalali calendar; none stays none. */
  toJalaliDate(date: Date | null | undefined): JalaliDate | null {
    return date ? new JalaliDate(date) : null;
  },
};

/** "1403/01/05" for a date, "" for none. */
export function jalaliYmd(date: Date | null | undefined): string {
  return PersianDateExtensions.toJalaliDate(date)?.ymd ?? '';
}

/** "5 فروردین" for a date, "" for none. */
export function jalaliDayMonthName(date: Date | null | undefined): string {
  return PersianDateExtensions.toJalaliDate(date)?.dayMonthName ?? '';
}

export const ConvertToServerDateTime = {
  /** Gregorian "yyyy-MM-dd" of the local calendar day. */
  toServerDate(date: Date): string {
    return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  },
  /** 24-hour "HH:mm" of the local time. */
  toTime(date: Date): string {
    return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  },
};

export const DurationExtensions = {
  /** "mm:ss" of a duration in milliseconds; whole hours are dropped (1:02:03 gives "02:03"). */
  toMinutesSeconds(milliseconds: number): string {
    const totalSeconds = Math.max(0, Math.floor(milliseconds / 1000));
    return `${pad2(Math.floor(totalSeconds / 60) % 60)}:${pad2(totalSeconds % 60)}`;
  },
};

/** A calendar day by its own parts (as a server date-time wrote them), read in no time zone. */
export interface CalendarDay {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
}

function utcNoonOf({ year, month, day }: CalendarDay): Date {
  const date = new Date(Date.UTC(2000, month - 1, day, 12));
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

export const CalendarDays = {
  /** The day `days` later, by the calendar: a clock change never skips or repeats a day. */
  add(from: CalendarDay, days: number): CalendarDay {
    const date = utcNoonOf(from);
    date.setUTCDate(date.getUTCDate() + days);
    return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
  },
  /** 0 for Sunday to 6 for Saturday. */
  weekday(day: CalendarDay): number {
    return utcNoonOf(day).getUTCDay();
  },
  /** Gregorian "yyyy-MM-dd". */
  toServerDate({ year, month, day }: CalendarDay): string {
    return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
  },
  /** The same day in the Jalali calendar. */
  toJalali({ year, month, day }: CalendarDay): JalaliDate {
    // Local noon of that day, clear of any clock change, since the Jalali helpers read local parts.
    const noon = new Date(2000, month - 1, day, 12);
    noon.setFullYear(year, month - 1, day);
    return new JalaliDate(noon);
  },
};

/** "05 فروردین  ,1403": the two-digit Jalali day, the month's name, two blanks and a comma, the year. */
export function jalaliShortDate(day: CalendarDay): string {
  const jalali = CalendarDays.toJalali(day);
  return `${pad2(jalali.day)} ${jalali.monthName}  ,${String(jalali.year).padStart(4, '0')}`;
}
