/*
 * Checks a page of settlement requests and flattens it into one object. fromJson runs the schema,
 * and its transform passes the checked JSON to the constructor, so fields are copied only after
 * the whole answer has parsed.
 */
import { z } from 'zod';
import { dateTime, int, jsonObject, listOrEmpty, optional, text } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { Settlement } from '../model/settlement';

/**
 * The three counts and the server time are required, while the message may be absent. Links and
 * meta are checked but not kept.
 */
const settlementsJson = z.object({
  message: optional(text),
  server_time: dateTime,
  data: z.object({
    done_settlements_count: int,
    rejected_settlements_count: int,
    waiting_settlements_count: int,
    settlements: z.object({
      data: listOrEmpty(Settlement.schema),
      links: jsonObject,
      meta: jsonObject,
    }),
  }),
});

/** One page of settlement requests with the server's counts of each status. */
export class SettlementsResponse {
  readonly serverTime: ServerDateTime;
  readonly doneSettlementsCount: number;
  readonly rejectedSettlementsCount: number;
  readonly waitingSettlementsCount: number;
  readonly settlements: readonly Settlement[];

  constructor(json: z.output<typeof settlementsJson>) {
    this.serverTime = json.server_time;
    this.doneSettlementsCount = json.data.done_settlements_count;
    this.rejectedSettlementsCount = json.data.rejected_settlements_count;
    this.waitingSettlementsCount = json.data.waiting_settlements_count;
    this.settlements = json.data.settlements.data;
  }

  /**
   * Static fields are set while the class is being defined, so settlementsJson has to stand above
   * it.
   */
  static readonly schema = settlementsJson.transform((json) => new SettlementsResponse(json));

  static fromJson(json: unknown): SettlementsResponse {
    return SettlementsResponse.schema.parse(json);
  }
}
