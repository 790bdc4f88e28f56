import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { TicketResponse } from '../../../../data/response/ticket_response';

export abstract class TicketState extends Equatable {}

export class TicketInitial extends TicketState {}

/** The ticket is loading, or a text is on its way. */
export class TicketLoading extends TicketState {}

export class TicketSuccess extends TicketState {
  constructor(readonly response: TicketResponse) {
    super();
  }

  override get props() {
    return [this.response];
  }
}

/**
 * A text did not go: the screen tells the sampler and gives the text back to the field, and the conversation
 * that was shown comes back (a `TicketSuccess` follows when one had loaded).
 */
export class TicketSendMessageError extends TicketState {
  constructor(
    readonly exception: AppException,
    readonly text: string,
  ) {
    super();
  }

  override get props() {
    return [this.exception, this.text];
  }
}

/** A text or a file was taken: the screen loads the ticket again. */
export class TicketRefresh extends TicketState {}

/** A file is uploading. */
export class TicketSendAttachmentLoading extends TicketState {}

/** The close request runs. */
export class TicketLoadingDialog extends TicketState {}

export class TicketClosed extends TicketState {}

export class TicketError extends TicketState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}
