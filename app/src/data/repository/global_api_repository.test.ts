import { Settings } from '../model/settings';
import type { IGeneralApiDataSource } from '../source/global_api_data_source';
import { GlobalApiRepository } from './global_api_repository';

const policy = Settings.fromJson({ key: 'privacy_policy', title: 'قوانین', value: 'متن' });

function repositoryOver(answers: (() => Promise<Settings>)[]) {
  const getPrivacyPolicy = vi.fn(() => answers.shift()!());
  const source: IGeneralApiDataSource = { getAllDiseases: vi.fn(), getPrivacyPolicy };
  return { repository: new GlobalApiRepository(source), getPrivacyPolicy };
}

describe('GlobalApiRepository privacy policy', () => {
  it('the first ask takes the request started ahead; the next one sends anew', async () => {
    const { repository, getPrivacyPolicy } = repositoryOver([async () => policy, async () => policy]);
    repository.prefetchPrivacyPolicy();
    repository.prefetchPrivacyPolicy();
    expect(getPrivacyPolicy).toHaveBeenCalledTimes(1);
    expect(await repository.getPrivacyPolicy()).toBe(policy);
    expect(getPrivacyPolicy).toHaveBeenCalledTimes(1);
    await repository.getPrivacyPolicy();
    expect(getPrivacyPolicy).toHaveBeenCalledTimes(2);
  });

  it('a request started ahead that failed fails the first ask only; the retry sends anew', async () => {
    const { repository, getPrivacyPolicy } = repositoryOver([
      () => Promise.reject(new TypeError('offline')),
      async () => policy,
    ]);
    repository.prefetchPrivacyPolicy();
    await expect(repository.getPrivacyPolicy()).rejects.toThrow('offline');
    expect(await repository.getPrivacyPolicy()).toBe(policy);
    expect(getPrivacyPolicy).toHaveBeenCalledTimes(2);
  });
});
