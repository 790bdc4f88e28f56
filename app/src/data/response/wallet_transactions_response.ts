/*
 * Decodes a page of wallet transactions together with the balance. The schema checks the nested
 * answer and its transform lets the constructor flatten it.
 */
import { z } from 'zod';
import { dateTime, int, jsonObject, optional, text } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';
import { WalletTransaction } from '../model/wallet_transaction';

/**
 * The wallet's id is required although it is not kept; only the balance may be missing.
 */
const walletTransactionsJson = z.object({
  message: text,
  server_time: dateTime,
  data: z.object({
    wallet: z.object({ id: int, balance: optional(int) }),
    wallet_transactions: z.object({
      data: z.array(WalletTransaction.schema),
      links: jsonObject,
      meta: jsonObject,
    }),
  }),
});

/** One page of the wallet's transactions with the balance and the server's clock. */
export class WalletTransactionsResponse {
  readonly serverTime: ServerDateTime;
  /** Rial; 0 when the server sends none. */
  readonly balance: number;
  readonly transactions: readonly WalletTransaction[];

  constructor(json: z.output<typeof walletTransactionsJson>) {
    this.serverTime = json.server_time;
    // A missing balance becomes 0, so from here on it cannot be told apart from a wallet that is
    // really empty.
    this.balance = json.data.wallet.balance ?? 0;
    this.transactions = json.data.wallet_transactions.data;
  }

  static readonly schema = walletTransactionsJson.transform((json) => new WalletTransactionsResponse(json));

  static fromJson(json: unknown): WalletTransactionsResponse {
    return WalletTransactionsResponse.schema.parse(json);
  }
}
