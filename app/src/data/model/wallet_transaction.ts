import { z } from 'zod';
import { anyValue, dateTime, int, optional, text, zodRecord } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { WalletTransactionType } from '../enum/wallet_transaction_type';
import { Transaction } from './transaction';

const walletTransactionJson = z.object({
  amount: int,
  type: anyValue.transform((value) => WalletTransactionType.fromCode(value) ?? WalletTransactionType.charge),
  // Spelled "create_at" by the server; "created_at" does not stand in for it.
  create_at: dateTime,
  id: int,
  owner_id: int,
  owner_type: optional(text),
  sheba_number: optional(text),
  details: optional(text),
  transaction: optional(zodRecord(Transaction.decode)),
  updated_at: optional(dateTime),
});

/** One movement of the wallet. */
export class WalletTransaction {
  /** Rial, as the server sends it (a withdrawal is not negative). */
  readonly amount: number;
  readonly type: WalletTransactionType;
  readonly createAt: ServerDateTime;

  constructor(json: z.output<typeof walletTransactionJson>) {
    this.amount = json.amount;
    this.type = json.type;
    this.createAt = json.create_at;
  }

  static readonly schema = walletTransactionJson.transform((json) => new WalletTransaction(json));

  static fromJson(json: unknown): WalletTransaction {
    return WalletTransaction.schema.parse(json);
  }
}
