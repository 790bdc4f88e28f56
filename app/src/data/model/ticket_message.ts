/*
 * Decodes one message of a ticket with zod and flattens it into a TicketMessage. The nested user
 * object is checked by the schema shared with tickets, and the constructor lifts the sender's
 * names and picture out of it. schema yields finished records and can be nested in a larger
 * schema; fromJson parses a single message and throws when it does not fit.
 */
import { z } from 'zod';
import { anyValue, dateTime, int, optional, text } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { TicketMessageStatusType } from '../enum/ticket_message_status_type';
import { TicketMessageUserType } from '../enum/ticket_message_user_type';
import { ticketUserJson } from './tickets';

/**
 * Type and status accept any value here and leave the choice of a member to fromValue; with no
 * fallback beside it, fromValue alone decides what an unknown value becomes.
 */
const ticketMessageJson = z.object({
  id: int,
  ticket_id: int,
  user: ticketUserJson,
  file_path: optional(text),
  message: optional(text),
  type: anyValue.transform((value) => TicketMessageUserType.fromValue(value)),
  status: anyValue.transform((value) => TicketMessageStatusType.fromValue(value)),
  created_at: dateTime,
  updated_at: optional(dateTime),
});

/** One message of a ticket's conversation: a text, or an attached file. */
export class TicketMessage {
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** The sender's picture. */
  readonly pictureUrl: string | null;
  /** The attached file's address; none for a text message. */
  readonly filePath: string | null;
  /** The text; none for an attachment. */
  readonly message: string | null;
  readonly userType: TicketMessageUserType;
  readonly statusType: TicketMessageStatusType;
  readonly createdAt: ServerDateTime;

  constructor(json: z.output<typeof ticketMessageJson>) {
    this.firstName = json.user.first_name;
    this.lastName = json.user.last_name;
    this.pictureUrl = json.user.picture_url;
    this.filePath = json.file_path;
    this.message = json.message;
    this.userType = json.type;
    this.statusType = json.status;
    this.createdAt = json.created_at;
  }

  static readonly schema = ticketMessageJson.transform((json) => new TicketMessage(json));

  static fromJson(json: unknown): TicketMessage {
    return TicketMessage.schema.parse(json);
  }
}
