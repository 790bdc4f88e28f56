import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { TicketPriority } from '../enum/ticket_priority';
import { TicketStatus } from '../enum/ticket_status';
import { Department } from './department';

const optionalText = lean.optional(lean.text);

/** The sender or owner of a ticket: type-checked, and read only for the names and picture of a message. */
export const ticketUserJson = lean.object({
  id: lean.int,
  first_name: optionalText,
  last_name: optionalText,
  picture_url: optionalText,
});

const ticketsJson = lean.object({
  id: lean.int,
  tracking_code: lean.text,
  subject: lean.text,
  priority: (value) => TicketPriority.fromValue(value),
  status: (value) => TicketStatus.fromValue(value),
  department: Department.decode,
  created_at: lean.dateTime,
  updated_at: lean.optional(lean.dateTime),
  user: ticketUserJson,
});

/** One support ticket. */
export class Tickets {
  readonly id: number;
  /** The ticket number shown to the sampler. */
  readonly trackingCode: string;
  readonly subject: string;
  readonly priority: TicketPriority;
  readonly status: TicketStatus;
  readonly department: Department;
  readonly createdAt: ServerDateTime;
  /** The last change; the creation time when the server sends none. */
  readonly updatedAt: ServerDateTime;

  constructor(json: ReturnType<typeof ticketsJson>) {
    this.id = json.id;
    this.trackingCode = json.tracking_code;
    this.subject = json.subject;
    this.priority = json.priority;
    this.status = json.status;
    this.department = json.department;
    this.createdAt = json.created_at;
    this.updatedAt = json.updated_at ?? json.created_at;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Tickets => new Tickets(ticketsJson(json));

  static fromJson(json: unknown): Tickets {
    return Tickets.decode(json);
  }
}
