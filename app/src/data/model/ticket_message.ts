import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { TicketMessageStatusType } from '../enum/ticket_message_status_type';
import { TicketMessageUserType } from '../enum/ticket_message_user_type';
import { ticketUserJson } from './tickets';

const optionalText = lean.optional(lean.text);

const ticketMessageJson = lean.object({
  id: lean.int,
  ticket_id: lean.int,
  user: ticketUserJson,
  file_path: optionalText,
  message: optionalText,
  type: (value) => TicketMessageUserType.fromValue(value),
  status: (value) => TicketMessageStatusType.fromValue(value),
  created_at: lean.dateTime,
  updated_at: lean.optional(lean.dateTime),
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

  constructor(json: ReturnType<typeof ticketMessageJson>) {
    this.firstName = json.user.first_name;
    this.lastName = json.user.last_name;
    this.pictureUrl = json.user.picture_url;
    this.filePath = json.file_path;
    this.message = json.message;
    this.userType = json.type;
    this.statusType = json.status;
    this.createdAt = json.created_at;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): TicketMessage => new TicketMessage(ticketMessageJson(json));

  static fromJson(json: unknown): TicketMessage {
    return TicketMessage.decode(json);
  }
}
