import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { ShiftType } from '../enum/shift_type';
import { VacationStatus } from '../enum/vacation_status';

const vacationJson = lean.object({
  id: lean.int,
  target_date: lean.dateTime,
  shift: (value) => ShiftType.fromCode(value) ?? ShiftType.morning,
  status: (value) => VacationStatus.fromCode(value) ?? VacationStatus.waiting,
  created_at: lean.dateTime,
  updated_at: lean.optional(lean.dateTime),
});

/** One leave request for one shift of one day. */
export class Vacation {
  readonly id: number;
  /** The day of leave. */
  readonly targetDate: ServerDateTime;
  readonly shift: ShiftType;
  readonly status: VacationStatus;

  constructor(json: ReturnType<typeof vacationJson>) {
    this.id = json.id;
    this.targetDate = json.target_date;
    this.shift = json.shift;
    this.status = json.status;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Vacation => new Vacation(vacationJson(json));

  static fromJson(json: unknown): Vacation {
    return Vacation.decode(json);
  }
}
