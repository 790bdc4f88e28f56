import { z } from 'zod';
import { dateTime, text } from '../common/decoders';
import { Tickets } from '../model/tickets';

const createTicketResponseJson = z.object({
  message: text,
  server_time: dateTime,
  data: z.object({ ticket: Tickets.schema }),
});

/** The answer to a new ticket: checked whole, nothing of it kept. */
export class CreateTicketResponse {
  static readonly schema = createTicketResponseJson.transform(() => new CreateTicketResponse());

  static fromJson(json: unknown): CreateTicketResponse {
    return CreateTicketResponse.schema.parse(json);
  }
}
