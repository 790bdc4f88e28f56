import { WireEnum } from './wire_enum';

/** Whether support has seen a message. */
export class TicketMessageStatusType extends WireEnum {
  static readonly unreaded = new TicketMessageStatusType('unreaded', 0);
  static readonly readed = new TicketMessageStatusType('readed', 1);

  static readonly values: readonly TicketMessageStatusType[] = [
    TicketMessageStatusType.unreaded,
    TicketMessageStatusType.readed,
  ];

  /** The number 1 is unread; anything else is read. */
  static fromValue(value: unknown): TicketMessageStatusType {
    return value === 1 ? TicketMessageStatusType.unreaded : TicketMessageStatusType.readed;
  }

  protected get enumName(): string {
    return 'TicketMessageStatusType';
  }
}
