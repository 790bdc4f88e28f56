/*
 * Carries what the ticket bloc needs for a call: the ticket's id, plus the text or the file to
 * send. Each concrete event hands all its fields to its Equatable base through props, so a field
 * added later belongs there too.
 */
import { Equatable } from '../../../../lib/bloc';

export abstract class TicketEvent extends Equatable {}

/** Loads the ticket with its conversation. */
export class TicketStarted extends TicketEvent {
  constructor(readonly id: number) {
    super();
  }

  override get props() {
    return [this.id];
  }
}

export class TicketSendMessage extends TicketEvent {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {
    super();
  }

  override get props() {
    return [this.id, this.text];
  }
}

export class TicketSendAttachment extends TicketEvent {
  constructor(
    readonly id: number,
    /** The picked file's name, which the upload goes under. */
    readonly fileName: string,
    readonly file: Blob,
  ) {
    super();
  }

  override get props() {
    // The Blob is listed as an object, not by its bytes.
    return [this.id, this.fileName, this.file];
  }
}

export class TicketCloseRequest extends TicketEvent {
  constructor(readonly id: number) {
    super();
  }

  override get props() {
    return [this.id];
  }
}
