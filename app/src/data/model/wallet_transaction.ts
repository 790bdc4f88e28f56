import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { WalletTransactionType } from '../enum/wallet_transaction_type';
import { Transaction } from './transaction';

const optionalText = lean.optional(lean.text);

const walletTransactionJson = lean.object({
  amount: lean.int,
  type: (value) => WalletTransactionType.fromCode(value) ?? WalletTransactionType.charge,
  // Spelled "create_at" by the server; "created_at" does not stand in for it.
  create_at: lean.dateTime,
  id: lean.int,
  owner_id: lean.int,
  owner_type: optionalText,
  sheba_number: optionalText,
  details: optionalText,
  transaction: lean.optional(Transaction.decode),
  updated_at: lean.optional(lean.dateTime),
});

/** One movement of the wallet. */
export class WalletTransaction {
  /** Rial, as the server sends it (a withdrawal is not negative). */
  readonly amount: number;
  readonly type: WalletTransactionType;
  readonly createAt: ServerDateTime;

  constructor(json: ReturnType<typeof walletTransactionJson>) {
    this.amount = json.amount;
    this.type = json.type;
    this.createAt = json.create_at;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): WalletTransaction =>
    new WalletTransaction(walletTransactionJson(json));

  static fromJson(json: unknown): WalletTransaction {
    return WalletTransaction.decode(json);
  }
}
