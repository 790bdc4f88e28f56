import { lean } from '../common/plain_decoders';
import { ShiftWorkDay } from './shift_work_day';

const optionalDay = lean.optional(ShiftWorkDay.decode);
const day = (value: unknown): ShiftWorkDay => optionalDay(value) ?? ShiftWorkDay.none;

const shiftWorksWeeklyJson = lean.object({
  saturday: day,
  sunday: day,
  monday: day,
  tuesday: day,
  wednesday: day,
  thursday: day,
  friday: day,
  id: lean.int,
});

/** The sampler's repeating weekly plan; a weekday the server leaves out has no shift. */
export class ShiftWorksWeekly {
  readonly saturday: ShiftWorkDay;
  readonly sunday: ShiftWorkDay;
  readonly monday: ShiftWorkDay;
  readonly tuesday: ShiftWorkDay;
  readonly wednesday: ShiftWorkDay;
  readonly thursday: ShiftWorkDay;
  readonly friday: ShiftWorkDay;

  constructor(json: ReturnType<typeof shiftWorksWeeklyJson>) {
    this.saturday = json.saturday;
    this.sunday = json.sunday;
    this.monday = json.monday;
    this.tuesday = json.tuesday;
    this.wednesday = json.wednesday;
    this.thursday = json.thursday;
    this.friday = json.friday;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): ShiftWorksWeekly =>
    new ShiftWorksWeekly(shiftWorksWeeklyJson(json));

  static fromJson(json: unknown): ShiftWorksWeekly {
    return ShiftWorksWeekly.decode(json);
  }
}
