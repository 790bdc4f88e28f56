/*
 * Carries the form's values from the dialog to AddTicketBloc, which passes them to the repository
 * as they are. Subject and message are neighbouring strings, so the compiler will not notice them
 * swapped.
 */
import { Equatable } from '../../../../../lib/bloc';
import type { TicketPriority } from '../../../../../data/enum/ticket_priority';
import type { Department } from '../../../../../data/model/department';

export abstract class AddTicketEvent extends Equatable {}

/** Files the ticket as the form stands. */
export class AddTicketSubmitted extends AddTicketEvent {
  constructor(
    readonly subject: string,
    /** The description. */
    readonly message: string,
    readonly department: Department,
    readonly priority: TicketPriority,
  ) {
    super();
  }

  override get props() {
    return [this.subject, this.message, this.department, this.priority];
  }
}
