/** A text that is not in the expected format. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(source === undefined ? message : `${message}: ${source}`);
    this.name = 'FormatException';
  }
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Milliseconds since the epoch for UTC parts; years 0–99 are taken literally. */
function utcMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
) {
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  date.setUTCFullYear(year);
  return date.getTime();
}

/**
 * A date-time read from the server. It remembers whether its text carried a zone: then its parts are UTC;
 * otherwise they are the wall-clock parts as written, read in the device's zone.
 */
export class ServerDateTime {
  constructor(
    readonly year: number,
    /** 1–12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** The value of a JavaScript date: its UTC parts, or its local parts when `isUtc` is false. */
  static fromDate(date: Date, isUtc = false): ServerDateTime {
    if (Number.isNaN(date.getTime())) throw new FormatException('Invalid date');
    return isUtc
      ? new ServerDateTime(
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
          0,
          true,
        )
      : new ServerDateTime(
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          0,
          false,
        );
  }

  /** The current moment as local parts. */
  static now(): ServerDateTime {
    return ServerDateTime.fromDate(new Date());
  }

  /** The instant: UTC parts when `isUtc`, else local parts in the device's zone. */
  toDate(): Date {
    if (this.isUtc) {
      return new Date(
        utcMillis(this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond),
      );
    }
    const date = new Date(
      2000,
      this.month - 1,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    );
    date.setFullYear(this.year, this.month - 1, this.day);
    return date;
  }

  /** Milliseconds since the epoch. */
  get millisecondsSinceEpoch(): number {
    return this.toDate().getTime();
  }

  /** The same instant as local parts. */
  toLocal(): ServerDateTime {
    if (!this.isUtc) return this;
    const local = ServerDateTime.fromDate(this.toDate(), false);
    return local.withMicrosecond(this.microsecond);
  }

  /** The same instant as UTC parts. */
  toUtc(): ServerDateTime {
    if (this.isUtc) return this;
    return ServerDateTime.fromDate(this.toDate(), true).withMicrosecond(this.microsecond);
  }

  private withMicrosecond(microsecond: number): ServerDateTime {
    const { year, month, day, hour, minute, second, millisecond, isUtc } = this;
    return new ServerDateTime(year, month, day, hour, minute, second, millisecond, microsecond, isUtc);
  }

  /** Orders by instant (microseconds included). */
  compareTo(other: ServerDateTime): number {
    const byMillis = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    return byMillis !== 0 ? Math.sign(byMillis) : Math.sign(this.microsecond - other.microsecond);
  }

  isBefore(other: ServerDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: ServerDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  valueOf(): number {
    return this.millisecondsSinceEpoch;
  }

  /** "2024-03-05 14:07:09.120000" with a trailing "Z" when UTC. */
  toString(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}`;
    const time = `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}`;
    const fraction = `${pad(this.millisecond, 3)}${pad(this.microsecond, 3)}`;
    return `${date} ${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }
}

const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The one parser of server date-times: "yyyy-MM-dd", optionally followed by "T" or a space and "HH:mm",
 * optional ":ss" with a fraction of up to 9 digits, and an optional zone ("Z", ±HH:MM, ±HHMM or ±HH).
 * With a zone the value is converted to UTC; without one it keeps the parts as local.
 * Throws a `FormatException` for any other text, impossible dates and times included.
 */
export function parseServerDateTime(text: string): ServerDateTime {
  if (typeof text !== 'string') throw new FormatException('Invalid date format', String(text));
  const match = pattern.exec(text);
  if (!match) throw new FormatException('Invalid date format', text);
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const digits = (fraction ?? '').padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatException('Invalid date', text);
  }
  const zoned = zulu !== undefined || sign !== undefined;
  if (!zoned) {
    return new ServerDateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
  }
  let offset = 0;
  if (sign !== undefined) {
    const oh = Number(offsetHours);
    const om = offsetMinutes === undefined ? 0 : Number(offsetMinutes);
    if (oh > 23 || om > 59) throw new FormatException('Invalid time zone offset', text);
    offset = (sign === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const instant = utcMillis(year, month, day, hour, minute, second, millisecond) - offset * 60_000;
  const utc = ServerDateTime.fromDate(new Date(instant), true);
  return new ServerDateTime(
    utc.year,
    utc.month,
    utc.day,
    utc.hour,
    utc.minute,
    utc.second,
    utc.millisecond,
    microsecond,
    true,
  );
}
