/*
 * Carries the support ticket operations from the app to an injected data source. Lists and
 * conversations come back as decoded responses, while messages, files and closing report a
 * boolean. Nothing is remembered between calls, so a conversation fetched before a message was
 * sent does not contain it until getTicket is called again.
 */
import type { TicketPriority } from '../enum/ticket_priority';
import type { Department } from '../model/department';
import type { CreateTicketResponse } from '../response/create_ticket_response';
import type { TicketResponse } from '../response/ticket_response';
import type { TicketsResponse } from '../response/tickets_response';
import { type ITicketDataSource, TicketRemoteDataSource } from '../source/ticket_data_source';

export interface ITicketRepository {
  getTickets(page: number): Promise<TicketsResponse>;
  getTicket(id: number): Promise<TicketResponse>;
  getDepartments(): Promise<Department[]>;
  /**
   * Takes the whole Department rather than its id, normally one of those getDepartments returned.
   */
  createTicket(
    department: Department,
    message: string,
    priority: TicketPriority,
    subject: string,
  ): Promise<CreateTicketResponse>;
  /**
   * Failure has two forms for the caller: a resolved false, and a rejected promise, which is not
   * caught here.
   */
  sendMessage(id: number, text: string): Promise<boolean>;
  /**
   * The id comes last here but first in sendMessage; the differing types let the compiler catch a
   * mix-up.
   */
  sendAttachment(file: Blob, fileName: string, id: number): Promise<boolean>;
  closeTicket(id: number): Promise<boolean>;
}

/** Support tickets: the paged list, one conversation, new tickets, messages, files and closing. */
export class TicketRepository implements ITicketRepository {
  constructor(private readonly dataSource: ITicketDataSource) {}

  getTickets(page: number) {
    return this.dataSource.getTickets(page);
  }

  getTicket(id: number) {
    return this.dataSource.getTicket(id);
  }

  getDepartments() {
    return this.dataSource.getDepartments();
  }

  createTicket(department: Department, message: string, priority: TicketPriority, subject: string) {
    return this.dataSource.createTicket(department, message, priority, subject);
  }

  sendMessage(id: number, text: string) {
    return this.dataSource.sendMessage(id, text);
  }

  sendAttachment(file: Blob, fileName: string, id: number) {
    return this.dataSource.sendAttachment(file, fileName, id);
  }

  closeTicket(id: number) {
    return this.dataSource.closeTicket(id);
  }
}

export const ticketRepository = new TicketRepository(new TicketRemoteDataSource());
