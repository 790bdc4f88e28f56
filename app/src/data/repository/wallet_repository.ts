/*
 * Reads the wallet's transaction pages and starts top-ups through an injected data source. No
 * balance is held here, so it has to be read again after a charge.
 */
import type { WalletTransactionsResponse } from '../response/wallet_transactions_response';
import { type IWalletDataSource, WalletRemoteDataSource } from '../source/wallet_data_source';

export interface IWalletRepository {
  transactions(page: number): Promise<WalletTransactionsResponse>;
  /**
   * Resolves to an address to open or to null, so callers must check before navigating.
   */
  charge(amount: number): Promise<URL | null>;
}

/** The wallet: its paged transactions with the balance, and top-ups. */
export class WalletRepository implements IWalletRepository {
  constructor(private readonly dataSource: IWalletDataSource) {}

  transactions(page: number) {
    return this.dataSource.transactions(page);
  }

  charge(amount: number) {
    return this.dataSource.charge(amount);
  }
}

export const walletRepository = new WalletRepository(new WalletRemoteDataSource());
