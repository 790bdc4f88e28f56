/*
 * Files one ticket per submitted event and reports it as loading, then success or error. Nothing
 * here stops a second event during a request; the dialog takes care of that before it sends.
 */
import { Bloc } from '../../../../../lib/bloc';
import { ExceptionHandler, type HandlerContext } from '../../../../../common/app_exception';
import type { ITicketRepository } from '../../../../../data/repository/ticket_repository';
import { AddTicketSubmitted, type AddTicketEvent } from './add_ticket_event';
import {
  AddTicketError,
  AddTicketInitial,
  AddTicketLoading,
  AddTicketSuccess,
  type AddTicketState,
} from './add_ticket_state';

/** The new-ticket dialog's one request. */
export class AddTicketBloc extends Bloc<AddTicketEvent, AddTicketState> {
  constructor(context: HandlerContext, repository: ITicketRepository) {
    super(new AddTicketInitial());
    this.on(AddTicketSubmitted, async (event, emit) => {
      emit(new AddTicketLoading());
      try {
        // The order differs from the form's: description comes before subject, and both are texts.
        await repository.createTicket(event.department, event.message, event.priority, event.subject);
        emit(new AddTicketSuccess());
      } catch (error) {
        // The raw error is turned into an app exception first, so the dialog can show its
        // displayText.
        emit(new AddTicketError(ExceptionHandler.handleDioError(error, context)));
      }
    });
  }
}
