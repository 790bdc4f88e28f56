import { textForm } from '../common/plain_decoders';
import { WireEnum } from './wire_enum';

/** How urgent a support ticket is. */
export class TicketPriority extends WireEnum {
  static readonly low = new TicketPriority('low', 0);
  static readonly medium = new TicketPriority('medium', 1);
  static readonly high = new TicketPriority('high', 2);

  /** Every member, in wire-code order. */
  static readonly values: readonly TicketPriority[] = [
    TicketPriority.low,
    TicketPriority.medium,
    TicketPriority.high,
  ];

  /** The member whose code is the value's text form ("2" and 2 alike); `low` for anything else. */
  static fromValue(value: unknown): TicketPriority {
    return (
      TicketPriority.values.find((member) => String(member.code) === textForm(value)) ?? TicketPriority.low
    );
  }

  protected get enumName(): string {
    return 'TicketPriority';
  }
}
