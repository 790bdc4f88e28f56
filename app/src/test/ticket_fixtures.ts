import type { Mock } from 'vitest';
import { Department } from '../data/model/department';
import type { ITicketRepository } from '../data/repository/ticket_repository';
import { CreateTicketResponse } from '../data/response/create_ticket_response';
import { TicketsResponse } from '../data/response/tickets_response';

/* Tickets as the server sends them, and a repository whose every call the test answers or inspects. */

export const ticketUserJson = { id: 1, first_name: 'مریم', last_name: 'احمدی', picture_url: null };

export function ticketJson(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    tracking_code: String(140300 + id),
    subject: `تیکت ${id}`,
    priority: 2,
    status: 1,
    department: { id: 1, name: 'پشتیبانی فنی' },
    user: ticketUserJson,
    created_at: '2024-05-10 09:00:00',
    updated_at: '2024-05-19 10:00:00',
    ...over,
  };
}

/** A text of the sampler's, unread by support, in ticket 5. */
export function ticketMessageJson(over: Record<string, unknown> = {}) {
  return {
    id: 9,
    ticket_id: 5,
    user: ticketUserJson,
    type: 1,
    status: 1,
    message: 'سلام',
    file_path: null,
    created_at: '2024-05-10 09:05:00',
    ...over,
  };
}

/** A page of `count` tickets numbered from `from`. */
export function ticketsPage(count: number, from = 1, serverTime = '2024-05-20 10:00:00'): TicketsResponse {
  return TicketsResponse.fromJson({
    message: 'ok',
    server_time: serverTime,
    data: {
      tickets: { data: Array.from({ length: count }, (_, i) => ticketJson(from + i)), links: {}, meta: {} },
    },
  });
}

export const departments = [
  Department.fromJson({ id: 1, name: 'پشتیبانی فنی' }),
  Department.fromJson({ id: 2, name: 'امور مالی' }),
];

type Fake<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : T[K];
};

/** A repository of mocks: no tickets, the two departments, and every action accepted. */
export function fakeTicketRepository(): Fake<ITicketRepository> {
  return {
    getTickets: vi.fn(async () => ticketsPage(0)),
    getTicket: vi.fn(async () => {
      throw new Error('no ticket');
    }),
    getDepartments: vi.fn(async () => departments),
    createTicket: vi.fn(async () => new CreateTicketResponse()),
    sendMessage: vi.fn(async () => true),
    sendAttachment: vi.fn(async () => true),
    closeTicket: vi.fn(async () => true),
  };
}
