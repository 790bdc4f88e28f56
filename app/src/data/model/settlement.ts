import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { SettlementStatus } from '../enum/settlement_status';
import { WalletTransaction } from './wallet_transaction';

const optionalText = lean.optional(lean.text);
const optionalDateTime = lean.optional(lean.dateTime);

const settlementJson = lean.object({
  amount: lean.anyValue,
  status: (value) => SettlementStatus.fromCode(value) ?? SettlementStatus.waiting,
  sheba_number: optionalText,
  done_at: optionalDateTime,
  notes: optionalText,
  created_at: lean.dateTime,
  updated_at: optionalDateTime,
  id: lean.int,
  user_id: lean.int,
  wallet_id: lean.int,
  user_type: optionalText,
  wallet_transaction: lean.optional(WalletTransaction.decode),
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

  constructor(json: ReturnType<typeof settlementJson>) {
    this.amount = json.amount;
    this.status = json.status;
    this.shebaNumber = json.sheba_number;
    this.doneAt = json.done_at;
    this.notes = json.notes;
    this.createdAt = json.created_at;
    this.updatedAt = json.updated_at;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Settlement => new Settlement(settlementJson(json));

  static fromJson(json: unknown): Settlement {
    return Settlement.decode(json);
  }
}
