import { z } from 'zod';
import { anyValue, dateTime, int, optional, text } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { SettlementStatus } from '../enum/settlement_status';
import { WalletTransaction } from './wallet_transaction';

const settlementJson = z.object({
  amount: anyValue,
  status: anyValue.transform((value) => SettlementStatus.fromCode(value) ?? SettlementStatus.waiting),
  sheba_number: optional(text),
  done_at: optional(dateTime),
  notes: optional(text),
  created_at: dateTime,
  updated_at: optional(dateTime),
  id: int,
  user_id: int,
  wallet_id: int,
  user_type: optional(text),
  wallet_transaction: optional(WalletTransaction.schema),
});

/** One request to pay money out of the wallet to an IBAN. */
export class Settlement {
  /** Exactly as sent: a number or a text of digits. */
  readonly amount: unknown;
  readonly status: SettlementStatus;
  /** The destination IBAN as the server holds it. */
  readonly shebaNumber: string | null;
  /** When the payout was made. */
  readonly doneAt: ServerDateTime | null;
  readonly notes: string | null;
  readonly createdAt: ServerDateTime;
  readonly updatedAt: ServerDateTime | null;

  constructor(json: z.output<typeof settlementJson>) {
    this.amount = json.amount;
    this.status = json.status;
    this.shebaNumber = json.sheba_number;
    this.doneAt = json.done_at;
    this.notes = json.notes;
    this.createdAt = json.created_at;
    this.updatedAt = json.updated_at;
  }

  static readonly schema = settlementJson.transform((json) => new Settlement(json));

  static fromJson(json: unknown): Settlement {
    return Settlement.schema.parse(json);
  }
}
