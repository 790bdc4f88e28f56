import type { AxiosInstance } from 'axios';
import { httpClient } from '../../common/http_client';
import { HttpResponseValidator } from '../common/http_response_validator';
import { apiPath, withQuery, type QueryValue } from '../common/request_writer';
import { NotificationResponse } from '../response/notification_response';

/** The read filter of the message list: 1 read ones, 0 unread ones, null all. */
export type ReadFilter = 0 | 1 | null;

export interface INotificationDataSource {
  /** One page (from 1) of 15 messages; the "read" key goes only with a filter. */
  getAll(page: number, read: ReadFilter): Promise<NotificationResponse>;
  /** Marks the message read. */
  read(id: number): Promise<boolean>;
}

export class NotificationRemoteDataSource implements INotificationDataSource {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  async getAll(page: number, read: ReadFilter): Promise<NotificationResponse> {
    const query: [string, QueryValue][] = [
      ['per_page', 15],
      ['page', page],
    ];
    if (read !== null) query.push(['read', read]);
    const response = HttpResponseValidator.validateResponse(
      await this.client.get(withQuery('notifications', query)),
    );
    return NotificationResponse.fromJson(response.data);
  }

  async read(id: number): Promise<boolean> {
    HttpResponseValidator.validateResponse(await this.client.post(apiPath`notifications/${id}/read`));
    return true;
  }
}
