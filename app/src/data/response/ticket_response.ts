/*
 * Decodes one ticket together with its messages. The outer decoder calls the message decoder for
 * the nested page, so a single bad message makes the whole answer fail. Both classes are built
 * only from checked data.
 */
import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { TicketMessage } from '../model/ticket_message';
import { Tickets } from '../model/tickets';

const ticketMessageResponseJson = lean.page(lean.list(TicketMessage.decode));

/** The messages of one ticket, in the server's order (the newest first). */
export class TicketMessageResponse {
  readonly messages: readonly TicketMessage[];

  constructor(json: ReturnType<typeof ticketMessageResponseJson>) {
    this.messages = json.data;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): TicketMessageResponse =>
    new TicketMessageResponse(ticketMessageResponseJson(json));

  /**
   * Goes through decode, so a standalone page and one nested in a ticket answer are read alike.
   */
  static fromJson(json: unknown): TicketMessageResponse {
    return TicketMessageResponse.decode(json);
  }
}

/**
 * Reads TicketMessageResponse.decode while the module loads, so this constant must stay below that
 * class; placed above, it would throw on import.
 */
const ticketResponseJson = lean.object({
  message: lean.text,
  server_time: lean.dateTime,
  data: lean.object({ ticket: Tickets.decode, messages: TicketMessageResponse.decode }),
});

/** One ticket with its conversation. */
export class TicketResponse {
  readonly serverTime: ServerDateTime;
  readonly ticket: Tickets;
  /**
   * This is the wrapper, not the list: the array itself is at messages.messages.
   */
  readonly messages: TicketMessageResponse;

  constructor(json: ReturnType<typeof ticketResponseJson>) {
    this.serverTime = json.server_time;
    this.ticket = json.data.ticket;
    this.messages = json.data.messages;
  }

  static fromJson(json: unknown): TicketResponse {
    return new TicketResponse(ticketResponseJson(json));
  }
}
