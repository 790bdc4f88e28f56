import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { ShiftWorksWeekly } from './shift_works_weekly';
import { Vacation } from './vacation';

const shiftWorksResponseJson = lean.object({
  message: lean.text,
  server_time: lean.dateTime,
  data: lean.object({
    vacations: lean.listOrEmpty(Vacation.decode),
    shift_works_weekly: lean.optional(ShiftWorksWeekly.decode),
  }),
});

/** The working-time answer: the server's clock, the leave requests and the weekly plan (none when unset). */
export class ShiftWorksResponse {
  readonly serverTime: ServerDateTime;
  readonly vacations: readonly Vacation[];
  readonly shiftWorksWeekly: ShiftWorksWeekly | null;

  constructor(json: ReturnType<typeof shiftWorksResponseJson>) {
    this.serverTime = json.server_time;
    this.vacations = json.data.vacations;
    this.shiftWorksWeekly = json.data.shift_works_weekly;
  }

  static fromJson(json: unknown): ShiftWorksResponse {
    return new ShiftWorksResponse(shiftWorksResponseJson(json));
  }
}
