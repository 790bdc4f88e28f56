/*
 * Decodes one ticket and its conversation in two layers. The message page has its own schema,
 * which the ticket's schema embeds, so a single parse builds both objects, the inner one first.
 */
import { z } from 'zod';
import { dateTime, jsonObject, text } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { TicketMessage } from '../model/ticket_message';
import { Tickets } from '../model/tickets';

const ticketMessageResponseJson = z.object({
  data: z.array(TicketMessage.schema),
  links: jsonObject,
  meta: jsonObject,
});

/** The messages of one ticket, in the server's order (the newest first). */
export class TicketMessageResponse {
  readonly messages: readonly TicketMessage[];

  constructor(json: z.output<typeof ticketMessageResponseJson>) {
    this.messages = json.data;
  }

  static readonly schema = ticketMessageResponseJson.transform((json) => new TicketMessageResponse(json));

  static fromJson(json: unknown): TicketMessageResponse {
    return TicketMessageResponse.schema.parse(json);
  }
}

/**
 * Reads TicketMessageResponse.schema as the module loads, so that class has to be declared above
 * this constant.
 */
const ticketResponseJson = z.object({
  message: text,
  server_time: dateTime,
  data: z.object({ ticket: Tickets.schema, messages: TicketMessageResponse.schema }),
});

/** One ticket with its conversation. */
export class TicketResponse {
  readonly serverTime: ServerDateTime;
  readonly ticket: Tickets;
  readonly messages: TicketMessageResponse;

  constructor(json: z.output<typeof ticketResponseJson>) {
    this.serverTime = json.server_time;
    this.ticket = json.data.ticket;
    // Already a TicketMessageResponse built by the nested transform, so the list itself is found
    // at messages.messages.
    this.messages = json.data.messages;
  }

  static readonly schema = ticketResponseJson.transform((json) => new TicketResponse(json));

  /**
   * Throws when any part fails to parse; a ticket is not returned without its messages.
   */
  static fromJson(json: unknown): TicketResponse {
    return TicketResponse.schema.parse(json);
  }
}
