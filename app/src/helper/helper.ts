import { GenderTypeEnum } from '../data/enum/gender_type_enum';

const secondMs = 1000;
const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;
const week = 7 * day;

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class Helper {
  /** "خانم …" or "آقای …" by gender, the bare name for an unknown one; null when there is no name. */
  static getUserFullyName(
    name: string | null | undefined,
    gender: GenderTypeEnum | null | undefined,
  ): string | null {
    if (!name) return null;
    if (gender === GenderTypeEnum.female) return `خانم ${name}`;
    if (gender === GenderTypeEnum.male) return `آقای ${name}`;
    return name;
  }

  /** Whole days from the birth date to the reference, divided by 365 (no leap-year correction). */
  static getUserAge(birthDate: Date, reference: Date): number {
    const days = Math.trunc((reference.getTime() - birthDate.getTime()) / (day * secondMs));
    return Math.trunc(days / 365);
  }

  /** How long before `later` the time `earlier` lies, as Persian relative time ("5 دقیقه پیش"). */
  static calculateTimeDifferenceBetween(later: Date, earlier: Date): string {
    // A negative difference (clock skew) reads as "just now".
    const s = Math.max(0, Math.trunc((later.getTime() - earlier.getTime()) / secondMs));
    if (s < minute) return `${s} ثانیه پیش`;
    if (s < hour) return `${Math.trunc(s / minute)} دقیقه پیش`;
    if (s < day) return `${Math.trunc(s / hour)} ساعت پیش`;
    const d = Math.trunc(s / day);
    if (s < week) return `${d} روز پیش`;
    if (s < 2 * week) return 'یک هفته پیش';
    if (s < 3 * week) return 'دو هفته پیش';
    if (s < 4 * week) return 'سه هفته پیش';
    if (s < 5 * week) return 'چهار هفته پیش';
    const months = roundHalfAway(d / 30);
    if (s < 365 * day) return `${months} ماه پیش`;
    return `${roundHalfAway(months / 12)} سال پیش`;
  }
}
