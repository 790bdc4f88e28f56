/*
 * Builds mocked order and global repositories from the shared catalogues, plus a maker of blocs
 * wired to them, so a test can drive a real TestOrderBloc and then inspect the calls it made.
 */
import { vi } from 'vitest';
import type { IGlobalApiRepository } from '../data/repository/global_api_repository';
import type { ITestOrderRepository } from '../data/repository/test_order_repository';
import type { TestOrder } from '../data/model/test_order';
import { TestOrderBloc } from '../ui/screen/test/bloc/test_order_bloc';
import { diseaseCatalogue, labCatalogue, reasonCatalogue } from './test_order_fixtures';

/** Repositories whose calls answer at once: `get` with the given request, every action with true. */
export function fakeRepositories(order: TestOrder | (() => TestOrder)) {
  // A function given as `order` runs again on each `get`, so a reload can return a changed order.
  // `satisfies` checks the interface yet keeps the mock types, so tests can still override an
  // answer.
  const repository = {
    getAll: vi.fn(),
    get: vi.fn(async () => (typeof order === 'function' ? order() : order)),
    getLabs: vi.fn(async () => labCatalogue),
    getCancellingReasons: vi.fn(async () => reasonCatalogue),
    movementStarted: vi.fn(async () => true),
    reachedDestination: vi.fn(async () => true),
    finished: vi.fn(async () => true),
    retryAnotherTime: vi.fn(async () => true),
    cancel: vi.fn(async () => true),
    setTransport: vi.fn(async () => true),
    confirmPayment: vi.fn(async () => true),
    setReceipt: vi.fn(async () => true),
    setHistory: vi.fn(async () => true),
    updateCustomer: vi.fn(async () => true),
    updateCustomerNationalCard: vi.fn(async (): Promise<string | null> => 'http://x/card.png'),
    updateExtraTestDescription: vi.fn(async () => {}),
    updateSampleDelivery: vi.fn(async () => {}),
  } satisfies ITestOrderRepository;
  // `getPrivacyPolicy` has no answer set and returns undefined, not a promise.
  const global = {
    getAllDiseases: vi.fn(async () => diseaseCatalogue),
    getPrivacyPolicy: vi.fn(),
  } satisfies IGlobalApiRepository;
  // Blocs made by one call's `createBloc` share these repositories, so their calls add up on the
  // same mocks.
  return { repository, global, createBloc: () => new TestOrderBloc(repository, global) };
}
