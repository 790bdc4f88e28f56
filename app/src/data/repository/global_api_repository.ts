import type { Disease } from '../model/disease';
import type { Settings } from '../model/settings';
import { deferred } from '../../lib/lazy/deferred';
import { loadHttpClient } from '../../common/http_client';
import { restartingLoader } from '../../common/code_loading';
import type { IGeneralApiDataSource } from '../source/global_api_data_source';

export interface IGlobalApiRepository {
  getAllDiseases(): Promise<Disease[]>;
  getPrivacyPolicy(): Promise<Settings>;
}

export class GlobalApiRepository implements IGlobalApiRepository {
  /** The policy request started ahead of the page that shows it, until that page takes it. */
  private early: Promise<Settings> | null = null;

  constructor(private readonly dataSource: IGeneralApiDataSource) {}

  getAllDiseases() {
    return this.dataSource.getAllDiseases();
  }

  /**
   * Starts asking for the privacy policy before the page that shows it is drawn: the next `getPrivacyPolicy`
   * takes this request's answer or failure instead of sending another; later ones send anew.
   */
  prefetchPrivacyPolicy(): void {
    if (this.early) return;
    this.early = this.dataSource.getPrivacyPolicy();
    this.early.catch(() => {});
  }

  getPrivacyPolicy() {
    const early = this.early;
    this.early = null;
    return early ?? this.dataSource.getPrivacyPolicy();
  }
}

const loadCode = restartingLoader(() =>
  Promise.all([import('../source/global_api_data_source'), loadHttpClient()]),
);

// The data source's code (its decoders) loads with the first request: the sign-in page draws before it.
export const globalRepository = new GlobalApiRepository(
  deferred(async () => {
    const [source] = await loadCode();
    return new source.GlobalApiRemoteDataSource();
  }, ['getAllDiseases', 'getPrivacyPolicy']),
);
