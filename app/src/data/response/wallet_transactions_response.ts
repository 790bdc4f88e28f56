/*
 * Decodes a wallet answer and flattens the nested wallet and transaction page into one record.
 * Decoding comes first and throws on a bad field, so the constructor works on checked values
 * alone.
 */
import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';
import { WalletTransaction } from '../model/wallet_transaction';

/**
 * The wallet's id is required although it is not kept; an answer without it fails.
 */
const walletTransactionsJson = lean.object({
  message: lean.text,
  server_time: lean.dateTime,
  data: lean.object({
    wallet: lean.object({ id: lean.int, balance: lean.optional(lean.int) }),
    wallet_transactions: lean.page(lean.list(WalletTransaction.decode)),
  }),
});

/** One page of the wallet's transactions with the balance and the server's clock. */
export class WalletTransactionsResponse {
  readonly serverTime: ServerDateTime;
  /** Rial; 0 when the server sends none. */
  readonly balance: number;
  readonly transactions: readonly WalletTransaction[];

  constructor(json: ReturnType<typeof walletTransactionsJson>) {
    this.serverTime = json.server_time;
    // The ?? replaces only a missing balance, so a negative one stays as sent.
    this.balance = json.data.wallet.balance ?? 0;
    this.transactions = json.data.wallet_transactions.data;
  }

  static fromJson(json: unknown): WalletTransactionsResponse {
    return new WalletTransactionsResponse(walletTransactionsJson(json));
  }
}
