import { WireEnum } from './wire_enum';

/** Who wrote a message of a ticket: the sampler, or the support staff. */
export class TicketMessageUserType extends WireEnum {
  static readonly user = new TicketMessageUserType('user', 0);
  static readonly support = new TicketMessageUserType('support', 1);

  static readonly values: readonly TicketMessageUserType[] = [
    TicketMessageUserType.user,
    TicketMessageUserType.support,
  ];

  /** The number 1 is the sampler; anything else, the text "1" included, is support. */
  static fromValue(value: unknown): TicketMessageUserType {
    return value === 1 ? TicketMessageUserType.user : TicketMessageUserType.support;
  }

  protected get enumName(): string {
    return 'TicketMessageUserType';
  }
}
