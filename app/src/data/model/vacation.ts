/*
 * Decodes one leave request with zod and turns it into a Vacation through the schema's transform,
 * throwing from fromJson when a required key does not fit.
 */
import { z } from 'zod';
import { anyValue, dateTime, int, optional } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { ShiftType } from '../enum/shift_type';
import { VacationStatus } from '../enum/vacation_status';

/**
 * Shift and status cannot make the parse fail merely by having an unknown code: a request whose
 * two codes match no member is read as a morning leave that is still waiting.
 */
const vacationJson = z.object({
  id: int,
  target_date: dateTime,
  shift: anyValue.transform((value) => ShiftType.fromCode(value) ?? ShiftType.morning),
  status: anyValue.transform((value) => VacationStatus.fromCode(value) ?? VacationStatus.waiting),
  created_at: dateTime,
  updated_at: optional(dateTime),
});

/** One leave request for one shift of one day. */
export class Vacation {
  readonly id: number;
  /** The day of leave. */
  readonly targetDate: ServerDateTime;
  readonly shift: ShiftType;
  readonly status: VacationStatus;

  constructor(json: z.output<typeof vacationJson>) {
    this.id = json.id;
    this.targetDate = json.target_date;
    this.shift = json.shift;
    this.status = json.status;
  }

  static readonly schema = vacationJson.transform((json) => new Vacation(json));

  static fromJson(json: unknown): Vacation {
    return Vacation.schema.parse(json);
  }
}
