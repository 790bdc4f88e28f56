import { z } from 'zod';
import { anyValue, dateTime, int, optional, text } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { TicketPriority } from '../enum/ticket_priority';
import { TicketStatus } from '../enum/ticket_status';
import { Department } from './department';

/** The sender or owner of a ticket: type-checked, and read only for the names and picture of a message. */
export const ticketUserJson = z.object({
  id: int,
  first_name: optional(text),
  last_name: optional(text),
  picture_url: optional(text),
});

const ticketsJson = z.object({
  id: int,
  tracking_code: text,
  subject: text,
  priority: anyValue.transform((value) => TicketPriority.fromValue(value)),
  status: anyValue.transform((value) => TicketStatus.fromValue(value)),
  department: Department.schema,
  created_at: dateTime,
  updated_at: optional(dateTime),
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

  constructor(json: z.output<typeof ticketsJson>) {
    this.id = json.id;
    this.trackingCode = json.tracking_code;
    this.subject = json.subject;
    this.priority = json.priority;
    this.status = json.status;
    this.department = json.department;
    this.createdAt = json.created_at;
    this.updatedAt = json.updated_at ?? json.created_at;
  }

  static readonly schema = ticketsJson.transform((json) => new Tickets(json));

  static fromJson(json: unknown): Tickets {
    return Tickets.schema.parse(json);
  }
}
