/*
 * Fetches the shift plan with its leave requests, and files or cancels a leave. Only the fetch
 * decodes a body; the two writes resolve with nothing, so a rejected promise is their sole sign of
 * failure.
 */
import type { AxiosInstance } from 'axios';
import { httpClient } from '../../common/http_client';
import { HttpResponseValidator } from '../common/http_response_validator';
import { apiPath, postJson } from '../common/request_writer';
import { ShiftWorksResponse } from '../model/shift_works_response';

export interface IShiftDataSource {
  getShiftWorks(): Promise<ShiftWorksResponse>;
  /** One leave request: the day as the caller writes it ("yyyy-MM-dd") and the shift's wire code. */
  saveVacations(targetDate: string, shift: number): Promise<void>;
  cancelVacations(id: number): Promise<void>;
}

export class ShiftRemoteDataSource implements IShiftDataSource {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  async getShiftWorks(): Promise<ShiftWorksResponse> {
    const response = HttpResponseValidator.validateResponse(await this.client.get('shift-works'));
    return ShiftWorksResponse.fromJson(response.data);
  }

  async saveVacations(targetDate: string, shift: number): Promise<void> {
    HttpResponseValidator.validateResponse(
      await postJson(this.client, 'vacations', [['vacations', [{ target_date: targetDate, shift }]]]),
    );
  }

  async cancelVacations(id: number): Promise<void> {
    // The id goes into the path and the post carries no body.
    HttpResponseValidator.validateResponse(await this.client.post(apiPath`vacations/${id}/cancel`));
  }
}
