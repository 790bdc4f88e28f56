/*
 * Forwards the settlement list and new requests to an injected data source. Neither the amount nor
 * the sheba number is checked on the way, and a newly filed settlement is returned without being
 * added to any page fetched earlier.
 */
import type { Settlement } from '../model/settlement';
import type { SettlementsResponse } from '../response/settlements_response';
import { type ISettlementDataSource, SettlementRemoteDataSource } from '../source/settlement_data_source';

export interface ISettlementRepository {
  settlements(page: number): Promise<SettlementsResponse>;
  request(amount: number, shebaNumber: string): Promise<Settlement>;
}

/** Payout requests: the paged list with its counters, and filing a new one. */
export class SettlementRepository implements ISettlementRepository {
  constructor(private readonly dataSource: ISettlementDataSource) {}

  settlements(page: number) {
    return this.dataSource.settlements(page);
  }

  request(amount: number, shebaNumber: string) {
    return this.dataSource.request(amount, shebaNumber);
  }
}

export const settlementRepository = new SettlementRepository(new SettlementRemoteDataSource());
