/*
 * Fetches the home summary by handing the call to an injected data source; the shared instance is
 * wired to the remote one.
 */
import type { Home } from '../response/home';
import { HomeRemoteDataSource, type IHomeDataSource } from '../source/home_data_source';

export interface IHomeRepository {
  get(): Promise<Home>;
}

export class HomeRepository implements IHomeRepository {
  constructor(private readonly dataSource: IHomeDataSource) {}

  get() {
    return this.dataSource.get();
  }
}

export const homeRepository = new HomeRepository(new HomeRemoteDataSource());
