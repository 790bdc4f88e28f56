import { lean } from '../common/plain_decoders';
import { Tickets } from '../model/tickets';

const createTicketResponseJson = lean.object({
  message: lean.text,
  server_time: lean.dateTime,
  data: lean.object({ ticket: Tickets.decode }),
});

/** The answer to a new ticket: checked whole, nothing of it kept. */
export class CreateTicketResponse {
  static fromJson(json: unknown): CreateTicketResponse {
    createTicketResponseJson(json);
    return new CreateTicketResponse();
  }
}
