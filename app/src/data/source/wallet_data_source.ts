import type { AxiosInstance } from 'axios';
import { httpClient } from '../../common/http_client';
import { HttpResponseValidator } from '../common/http_response_validator';
import { pageQuery } from '../common/paged_list';
import { lean } from '../common/plain_decoders';
import { postJson, withQuery } from '../common/request_writer';
import { WalletTransactionsResponse } from '../response/wallet_transactions_response';

export interface IWalletDataSource {
  /** One page (from 1) of 15 transactions, with the balance. */
  transactions(page: number): Promise<WalletTransactionsResponse>;
  /** Asks for a top-up of `amount` rial: the payment page's address, or null when it is not a valid address. */
  charge(amount: number): Promise<URL | null>;
}

const chargeAnswer = lean.object({ data: lean.object({ redirect_url: lean.text }) });

/** The address as an absolute URL, or null when it does not parse as one. */
export function parseAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export class WalletRemoteDataSource implements IWalletDataSource {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  async transactions(page: number): Promise<WalletTransactionsResponse> {
    const url = withQuery('wallet/transactions', [...pageQuery(page), ['type', null]]);
    const response = HttpResponseValidator.validateResponse(await this.client.get(url));
    return WalletTransactionsResponse.fromJson(response.data);
  }

  async charge(amount: number): Promise<URL | null> {
    const response = HttpResponseValidator.validateResponse(
      await postJson(this.client, 'wallet/charge', [['amount', amount]]),
    );
    return parseAddress(chargeAnswer(response.data).data.redirect_url);
  }
}
