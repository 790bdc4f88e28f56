/*
 * Parses the working-time answer in one step: the nested schemas build the vacations and the
 * weekly plan first, then the transform lifts them out of data onto the response. A malformed part
 * therefore fails the whole answer.
 */
import { z } from 'zod';
import { dateTime, listOrEmpty, optional, text } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { ShiftWorksWeekly } from './shift_works_weekly';
import { Vacation } from './vacation';

/**
 * message must be present although it is not kept. A missing plan becomes null, which stays
 * distinct from a plan whose days have no shifts.
 */
const shiftWorksResponseJson = z.object({
  message: text,
  server_time: dateTime,
  data: z.object({
    vacations: listOrEmpty(Vacation.schema),
    shift_works_weekly: optional(ShiftWorksWeekly.schema),
  }),
});

/** The working-time answer: the server's clock, the leave requests and the weekly plan (none when unset). */
export class ShiftWorksResponse {
  readonly serverTime: ServerDateTime;
  readonly vacations: readonly Vacation[];
  readonly shiftWorksWeekly: ShiftWorksWeekly | null;

  constructor(json: z.output<typeof shiftWorksResponseJson>) {
    this.serverTime = json.server_time;
    this.vacations = json.data.vacations;
    this.shiftWorksWeekly = json.data.shift_works_weekly;
  }

  static readonly schema = shiftWorksResponseJson.transform((json) => new ShiftWorksResponse(json));

  static fromJson(json: unknown): ShiftWorksResponse {
    return ShiftWorksResponse.schema.parse(json);
  }
}
