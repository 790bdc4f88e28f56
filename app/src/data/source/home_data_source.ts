/*
 * Loads the home data with a single GET of `home`; the validated response's whole body, not just
 * its `data` key, goes to `Home.fromJson`.
 */
import type { AxiosInstance } from 'axios';
import { httpClient } from '../../common/http_client';
import { HttpResponseValidator } from '../common/http_response_validator';
import { Home } from '../response/home';

export interface IHomeDataSource {
  get(): Promise<Home>;
}

export class HomeRemoteDataSource implements IHomeDataSource {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  async get(): Promise<Home> {
    const response = HttpResponseValidator.validateResponse(await this.client.get('home'));
    return Home.fromJson(response.data);
  }
}
