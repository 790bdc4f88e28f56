import { lazy } from '../common/lazy';
import type { Disease } from '../model/disease';
import type { Settings } from '../model/settings';
import { GlobalApiRemoteDataSource, type IGeneralApiDataSource } from '../source/global_api_data_source';

export interface IGlobalApiRepository {
  getAllDiseases(): Promise<Disease[]>;
  getPrivacyPolicy(): Promise<Settings>;
}

export class GlobalApiRepository implements IGlobalApiRepository {
  constructor(private readonly dataSource: IGeneralApiDataSource) {}

  getAllDiseases() {
    return this.dataSource.getAllDiseases();
  }

  getPrivacyPolicy() {
    return this.dataSource.getPrivacyPolicy();
  }
}

export const globalRepository = lazy(() => new GlobalApiRepository(new GlobalApiRemoteDataSource()));
