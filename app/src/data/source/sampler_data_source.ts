import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { ExceptionHandler } from '../../common/app_exception';
import { toAsciiDigits } from '../../common/digits';
import { httpClient } from '../../common/http_client';
import type { ServerDateTime } from '../common/date_time';
import { optional, text, zodRecord } from '../common/decoders';
import { HttpResponseValidator } from '../common/http_response_validator';
import { currentSampler } from '../common/current_sampler';
import { ensureUploadSize, multipartBody, putJson, type UploadFile } from '../common/request_writer';
import { Sampler } from '../model/sampler';

export interface ISamplerDataSource {
  get(): Promise<Sampler>;
  /** The new picture's address. A picture above 1 MiB fails with `BadRequestException` without a request. */
  updateAvatar(picture: UploadFile): Promise<string | null>;
  /** Saves "IR" followed by the digits as the IBAN, with the rest of the profile as held. */
  updateSheba(shebaDigits: string): Promise<void>;
}

const profileAnswer = z.object({ data: z.object({ sampler: zodRecord(Sampler.decode) }) });
const pictureAnswer = z.object({ data: z.object({ picture_url: optional(text) }) });

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of the date as the server wrote it, whatever the device's zone. */
function serverDate(date: ServerDateTime): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

/** The same profile with another IBAN (records are read-only, so a copy). */
function withSheba(sampler: Sampler, shebaNumber: string): Sampler {
  return Object.assign(Object.create(Sampler.prototype) as Sampler, sampler, { shebaNumber });
}

export class SamplerRemoteDataSource implements ISamplerDataSource {
  constructor(private readonly client: AxiosInstance = httpClient) {}

  async get(): Promise<Sampler> {
    const response = HttpResponseValidator.validateResponse(await this.client.get('profile'));
    return profileAnswer.parse(response.data).data.sampler;
  }

  async updateAvatar(picture: UploadFile): Promise<string | null> {
    ensureUploadSize(picture, 1);
    const response = HttpResponseValidator.validateResponse(
      await this.client.post('profile/picture', multipartBody([['picture', picture]])),
    );
    return pictureAnswer.parse(response.data).data.picture_url;
  }

  async updateSheba(shebaDigits: string): Promise<void> {
    const digits = toAsciiDigits(shebaDigits.trim());
    // The whole profile is sent back: without one held, it is loaded first rather than sent as nulls.
    let sampler = currentSampler.value;
    if (!sampler) {
      try {
        sampler = await this.get();
      } catch (error) {
        throw ExceptionHandler.handleDioError(error);
      }
    }
    HttpResponseValidator.validateResponse(
      await putJson(this.client, 'profile', [
        ['sheba_number', `IR${digits}`],
        ['first_name', sampler.firstName],
        ['last_name', sampler.lastName],
        ['gender', sampler.gender?.code ?? null],
        ['national_code', sampler.nationalCode],
        ['birthdate', sampler.birthdate ? serverDate(sampler.birthdate) : null],
        ['location_id', sampler.location?.id ?? null],
        ['address', sampler.address],
        ['degree', sampler.degree?.code ?? null],
        ['field_of_study', sampler.fieldOfStudy],
        ['available', sampler.available],
      ]),
    );
    currentSampler.value = withSheba(currentSampler.value ?? sampler, digits);
  }
}
