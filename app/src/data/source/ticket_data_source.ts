import type { AxiosInstance, AxiosResponse } from 'axios';
import { httpClient } from '../../common/http_client';
import { HttpResponseValidator } from '../common/http_response_validator';
import { pageQuery, wholeListQuery } from '../common/paged_list';
import { lean } from '../common/plain_decoders';
import { apiPath, multipartBody, uploadFileOf, withQuery } from '../common/request_writer';
import type { TicketPriority } from '../enum/ticket_priority';
import { Department } from '../model/department';
import { CreateTicketResponse } from '../response/create_ticket_response';
import { TicketResponse } from '../response/ticket_response';
import { TicketsResponse } from '../response/tickets_response';

export interface ITicketDataSource {
  /** One page (from 1) of 15 tickets. */
  getTickets(page: number): Promise<TicketsResponse>;
  /** One ticket with up to 1000 of its messages. */
  getTicket(id: number): Promise<TicketResponse>;
  getDepartments(): Promise<Department[]>;
  createTicket(
    department: Department,
    message: string,
    priority: TicketPriority,
    subject: string,
  ): Promise<CreateTicketResponse>;
  sendMessage(id: number, text: string): Promise<boolean>;
  /** Sends the file as an attachment under `fileName`, the picked document's name. */
  sendAttachment(file: Blob, fileName: string, id: number): Promise<boolean>;
  closeTicket(id: number): Promise<boolean>;
}

const departmentsAnswer = lean.object({ data: lean.object({ departments: lean.list(Department.decode) }) });

export class TicketRemoteDataSource implements ITicketDataSource {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  /**
   * Takes a request that is already under way, since the caller starts the post while building the
   * argument. The result is true or a rejection, never false, so callers must handle failure with
   * catch.
   */
  private async send(request: Promise<AxiosResponse>): Promise<boolean> {
    HttpResponseValidator.validateResponse(await request);
    return true;
  }

  async getTickets(page: number): Promise<TicketsResponse> {
    const response = HttpResponseValidator.validateResponse(
      await this.client.get(withQuery('tickets', pageQuery(page))),
    );
    return TicketsResponse.fromJson(response.data);
  }

  async getTicket(id: number): Promise<TicketResponse> {
    const response = HttpResponseValidator.validateResponse(
      await this.client.get(withQuery(apiPath`tickets/${id}`, wholeListQuery)),
    );
    return TicketResponse.fromJson(response.data);
  }

  async getDepartments(): Promise<Department[]> {
    const response = HttpResponseValidator.validateResponse(await this.client.get('departments'));
    return departmentsAnswer(response.data).data.departments;
  }

  async createTicket(
    department: Department,
    message: string,
    priority: TicketPriority,
    subject: string,
  ): Promise<CreateTicketResponse> {
    // Only the code of the priority and the id of the department are sent, not the objects
    // themselves.
    const response = HttpResponseValidator.validateResponse(
      await this.client.post(
        'tickets',
        multipartBody([
          ['subject', subject],
          ['priority', priority.code],
          ['department_id', department.id],
          ['message', message],
        ]),
      ),
    );
    return CreateTicketResponse.fromJson(response.data);
  }

  sendMessage(id: number, text: string): Promise<boolean> {
    return this.send(this.client.post(apiPath`tickets/${id}/messages`, multipartBody([['message', text]])));
  }

  /**
   * Posts to the same path as sendMessage; the field name, attachment instead of message, tells
   * the two apart. A text to go with the file needs its own sendMessage call.
   */
  sendAttachment(file: Blob, fileName: string, id: number): Promise<boolean> {
    return this.send(
      this.client.post(
        apiPath`tickets/${id}/messages`,
        multipartBody([['attachment', uploadFileOf(file, fileName)]]),
      ),
    );
  }

  closeTicket(id: number): Promise<boolean> {
    return this.send(this.client.post(apiPath`tickets/${id}/close`));
  }
}
