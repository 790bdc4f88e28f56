import { TicketPriority } from '../../data/enum/ticket_priority';
import { TicketStatus } from '../../data/enum/ticket_status';

/** A ticket's priority in words. */
export const priorityLabels: ReadonlyMap<TicketPriority, string> = new Map([
  [TicketPriority.low, 'کم'],
  [TicketPriority.medium, 'متوسط'],
  [TicketPriority.high, 'زیاد'],
]);

/** Where a ticket stands, in words. */
export const ticketStatusLabels: ReadonlyMap<TicketStatus, string> = new Map([
  [TicketStatus.notAnswered, 'در انتظار پاسخ'],
  [TicketStatus.answered, 'پاسخ داده شده'],
  [TicketStatus.closed, 'بسته شده'],
]);
