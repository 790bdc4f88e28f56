/*
 * Fetches the disease list and the privacy policy, each with one GET. Both answers take the same
 * path: the response passes the shared validator, then a decoder built once at module load checks
 * the body and unwraps its envelope into model objects. The two requests go through different
 * clients, and the constructor takes both, so either can be replaced alone.
 */
import type { AxiosInstance } from 'axios';
import { generalHttpClient, httpClient } from '../../common/http_client';
import { HttpResponseValidator } from '../common/http_response_validator';
import { lean } from '../common/plain_decoders';
import { Disease } from '../model/disease';
import { Settings } from '../model/settings';

export interface IGeneralApiDataSource {
  getAllDiseases(): Promise<Disease[]>;
  getPrivacyPolicy(): Promise<Settings>;
}

const diseasesAnswer = lean.object({ data: lean.list(Disease.decode) });
/**
 * The policy sits one level deeper than the disease list: under `data.setting`, where the diseases
 * are `data` itself.
 */
const privacyPolicyAnswer = lean.object({ data: lean.object({ setting: Settings.decode }) });

/** The disease list on the general interface; the privacy policy on the sampler interface. */
export class GlobalApiRemoteDataSource implements IGeneralApiDataSource {
  constructor(
    private readonly generalClient: AxiosInstance = generalHttpClient,
    private readonly client: AxiosInstance = httpClient,
  ) {}

  async getAllDiseases(): Promise<Disease[]> {
    const response = HttpResponseValidator.validateResponse(await this.generalClient.get('diseases'));
    return diseasesAnswer(response.data).data;
  }

  async getPrivacyPolicy(): Promise<Settings> {
    const response = HttpResponseValidator.validateResponse(await this.client.get('privacy-policy'));
    return privacyPolicyAnswer(response.data).data.setting;
  }
}
