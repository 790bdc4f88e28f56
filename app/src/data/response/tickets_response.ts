/*
 * Decodes a page of tickets, with fromJson parsing the answer and the schema's transform building
 * the object from the checked JSON.
 */
import { z } from 'zod';
import { dateTime, jsonObject, text } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { Tickets } from '../model/tickets';

/**
 * Everything listed is required, even the message, links and meta that the class does not keep,
 * and one malformed ticket rejects the whole page.
 */
const ticketsResponseJson = z.object({
  message: text,
  server_time: dateTime,
  data: z.object({
    tickets: z.object({ data: z.array(Tickets.schema), links: jsonObject, meta: jsonObject }),
  }),
});

/** One page of the sampler's tickets with the server's clock. */
export class TicketsResponse {
  readonly serverTime: ServerDateTime;
  readonly tickets: readonly Tickets[];

  constructor(json: z.output<typeof ticketsResponseJson>) {
    this.serverTime = json.server_time;
    this.tickets = json.data.tickets.data;
  }

  static readonly schema = ticketsResponseJson.transform((json) => new TicketsResponse(json));

  static fromJson(json: unknown): TicketsResponse {
    return TicketsResponse.schema.parse(json);
  }
}
