/*
 * Decodes a settlements answer and flattens it into one record. The raw value goes through
 * fromJson to the decoder, which throws on a bad field, and only a checked result reaches the
 * constructor. The page's paging data is not carried over.
 */
import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { Settlement } from '../model/settlement';

const settlementsJson = lean.object({
  message: lean.optional(lean.text),
  server_time: lean.dateTime,
  data: lean.object({
    done_settlements_count: lean.int,
    rejected_settlements_count: lean.int,
    waiting_settlements_count: lean.int,
    settlements: lean.page(lean.listOrEmpty(Settlement.decode)),
  }),
});

/** One page of settlement requests with the server's counts of each status. */
export class SettlementsResponse {
  readonly serverTime: ServerDateTime;
  /**
   * The three counts come from the server and are not derived from the list below, so they need
   * not add up to its length.
   */
  readonly doneSettlementsCount: number;
  readonly rejectedSettlementsCount: number;
  readonly waitingSettlementsCount: number;
  readonly settlements: readonly Settlement[];

  /**
   * The parameter type is taken from the decoder, so a change to the schema shows up here at
   * compile time.
   */
  constructor(json: ReturnType<typeof settlementsJson>) {
    this.serverTime = json.server_time;
    this.doneSettlementsCount = json.data.done_settlements_count;
    this.rejectedSettlementsCount = json.data.rejected_settlements_count;
    this.waitingSettlementsCount = json.data.waiting_settlements_count;
    this.settlements = json.data.settlements.data;
  }

  static fromJson(json: unknown): SettlementsResponse {
    return new SettlementsResponse(settlementsJson(json));
  }
}
