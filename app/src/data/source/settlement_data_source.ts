import type { AxiosInstance } from 'axios';
import { httpClient } from '../../common/http_client';
import { HttpResponseValidator } from '../common/http_response_validator';
import { pageQuery } from '../common/paged_list';
import { lean } from '../common/plain_decoders';
import { postJson, withQuery } from '../common/request_writer';
import { Settlement } from '../model/settlement';
import { SettlementsResponse } from '../response/settlements_response';

export interface ISettlementDataSource {
  /** One page (from 1) of 15 requests, with the counts of each status. */
  settlements(page: number): Promise<SettlementsResponse>;
  /** Files a payout of `amount` rial to the IBAN ("IR" and its digits). */
  request(amount: number, shebaNumber: string): Promise<Settlement>;
}

const requestAnswer = lean.object({ data: lean.object({ settlement: Settlement.decode }) });

export class SettlementRemoteDataSource implements ISettlementDataSource {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  async settlements(page: number): Promise<SettlementsResponse> {
    // The null leaves `status` as a bare name in the query, without "=", so no status is picked.
    const url = withQuery('settlements', [...pageQuery(page), ['status', null]]);
    const response = HttpResponseValidator.validateResponse(await this.client.get(url));
    return SettlementsResponse.fromJson(response.data);
  }

  async request(amount: number, shebaNumber: string): Promise<Settlement> {
    const response = HttpResponseValidator.validateResponse(
      await postJson(this.client, 'settlements', [
        ['amount', amount],
        ['sheba_number', shebaNumber],
      ]),
    );
    return requestAnswer(response.data).data.settlement;
  }
}
