/*
 * Decodes a page of tickets and keeps its list and the server time. One ticket that does not parse
 * rejects the page, so callers never receive a shortened list.
 */
import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { Tickets } from '../model/tickets';

const ticketsResponseJson = lean.object({
  message: lean.text,
  server_time: lean.dateTime,
  data: lean.object({ tickets: lean.page(lean.list(Tickets.decode)) }),
});

/** One page of the sampler's tickets with the server's clock. */
export class TicketsResponse {
  readonly serverTime: ServerDateTime;
  readonly tickets: readonly Tickets[];

  /**
   * Receives the decoder's output, so nothing is checked again here.
   */
  constructor(json: ReturnType<typeof ticketsResponseJson>) {
    this.serverTime = json.server_time;
    this.tickets = json.data.tickets.data;
  }

  static fromJson(json: unknown): TicketsResponse {
    return new TicketsResponse(ticketsResponseJson(json));
  }
}
