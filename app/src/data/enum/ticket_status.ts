import { memberOfCode, WireEnum } from './wire_enum';

/** Where a support ticket stands. */
export class TicketStatus extends WireEnum {
  static readonly notAnswered = new TicketStatus('notAnswered', 0);
  static readonly answered = new TicketStatus('answered', 1);
  static readonly closed = new TicketStatus('closed', 2);

  /** Every member, in wire-code order. */
  static readonly values: readonly TicketStatus[] = [
    TicketStatus.notAnswered,
    TicketStatus.answered,
    TicketStatus.closed,
  ];

  /** The member with that integer code; `notAnswered` for anything else, a text included. */
  static fromValue(value: unknown): TicketStatus {
    return memberOfCode(TicketStatus.values, value) ?? TicketStatus.notAnswered;
  }

  protected get enumName(): string {
    return 'TicketStatus';
  }
}
