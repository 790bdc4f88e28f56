/*
 * Checks how TestsBloc turns events into states, using a mocked repository in place of the
 * network. Each test builds a fresh bloc through setUp, adds events and then reads the recorded
 * list of states, where both order and count matter. Loading is covered for filters, refresh,
 * failure and overlapping loads, and the last test covers group delivery. Where timing is the
 * point, hand-held promises decide which answer arrives first.
 */
import { BadRequestException } from '../../../../common/app_exception';
import { labCatalogue, listedOrderJson, ordersResponse } from '../../../../test/test_order_fixtures';
import { TestsBloc } from './tests_bloc';
import { TestsStarted, TestsUpdateSampleDeliveryStarted } from './tests_event';
import {
  TestsDialogLoading,
  TestsError,
  TestsLoading,
  TestsSuccess,
  TestsUpdateSampleDeliveryError,
  TestsUpdateSampleDeliverySuccess,
  type TestsState,
} from './tests_state';

/**
 * The mocked getAll picks its answer by the flag: 1 gives the open list with one request, anything
 * else the list with two. The differing lists let a test notice if the results were swapped.
 */
function setUp() {
  const open = ordersResponse([listedOrderJson()]);
  const all = ordersResponse([listedOrderJson(), listedOrderJson({ status: 9 })]);
  const repository = {
    getAll: vi.fn(async (onlyOpen: number) => (onlyOpen === 1 ? open : all)),
    getLabs: vi.fn(async () => labCatalogue),
    updateSampleDelivery: vi.fn(async () => {}),
  };
  const bloc = new TestsBloc({ mounted: true }, repository);
  const states: TestsState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Waits until the newest state is a success or an error, as a loading state does not count.
  // Delivery ends in other state classes, so that test has to wait for them itself.
  const settled = () =>
    vi.waitFor(() =>
      expect(states.at(-1) instanceof TestsSuccess || states.at(-1) instanceof TestsError).toBe(true),
    );
  return { bloc, repository, states, open, all, settled };
}

describe('TestsBloc', () => {
  it('loads the open list, then all requests, then the laboratories, with the same filters', async () => {
    const { bloc, repository, states, open, all, settled } = setUp();
    bloc.add(new TestsStarted('زهرا', null, '401'));
    await settled();
    const filters = { customerName: 'زهرا', customerMobile: null, trackingCode: '401' };
    // Compares the complete call list, so the order (open first, then all), the filters and the
    // absence of further calls are checked together.
    expect(repository.getAll.mock.calls).toEqual([
      [1, filters],
      [0, filters],
    ]);
    expect(repository.getLabs).toHaveBeenCalledTimes(1);
    expect(states[0]).toBeInstanceOf(TestsLoading);
    const success = states.at(-1) as TestsSuccess;
    expect(success).toBeInstanceOf(TestsSuccess);
    expect([success.open, success.all, success.labs]).toEqual([open, all, labCatalogue]);
    expect([success.name, success.mobile, success.code, success.filterActive]).toEqual([
      'زهرا',
      null,
      '401',
      true,
    ]);
  });

  // Null and empty strings both count as no filter, and a single non-empty field is enough to make
  // the filter active.
  it.each([
    [[null, null, null], false],
    [['', '', ''], false],
    [[null, '0912', null], true],
    [['', '', 'x'], true],
  ] as const)('filters %j make the filter active: %s', async ([name, mobile, code], active) => {
    const { bloc, states, settled } = setUp();
    bloc.add(new TestsStarted(name, mobile, code));
    await settled();
    expect((states.at(-1) as TestsSuccess).filterActive).toBe(active);
  });

  it('shows no loading page for a refresh', async () => {
    const { bloc, states, settled } = setUp();
    // The fourth argument marks a refresh. Comparing the whole list of state names proves that no
    // loading state came before the success.
    bloc.add(new TestsStarted(null, null, null, true));
    await settled();
    expect(states.map((s) => s.constructor.name)).toEqual(['TestsSuccess']);
  });

  it('fails as a whole when a later request fails', async () => {
    const { bloc, repository, states, settled } = setUp();
    // Only the laboratories fail, while both order lists succeed. The expected states show that no
    // partial success is emitted.
    repository.getLabs.mockRejectedValueOnce(new BadRequestException('labCatalogue down'));
    bloc.add(new TestsStarted());
    await settled();
    expect(states.map((s) => s.constructor.name)).toEqual(['TestsLoading', 'TestsError']);
    expect((states.at(-1) as TestsError).exception.message).toBe('labCatalogue down');
  });

  it('runs the three requests together and reports the first failure in their order, not in time', async () => {
    const { bloc, repository, states, settled } = setUp();
    // Assigned only when the bloc asks for the open list, hence the definite assignment mark.
    // Calling it before that request has started would throw.
    let failOpen!: () => void;
    repository.getAll.mockImplementation(
      (onlyOpen: number) =>
        new Promise((resolve, reject) => {
          // The open list stays pending until failOpen is called, while the full list answers at
          // once. Together with the failing laboratories below, this puts the failures in the
          // reverse of the request order.
          if (onlyOpen === 1) failOpen = () => reject(new BadRequestException('open down'));
          else resolve(ordersResponse([]));
        }),
    );
    repository.getLabs.mockRejectedValueOnce(new BadRequestException('labs down'));
    bloc.add(new TestsStarted());
    // Every request has started while the first one is still waiting.
    await vi.waitFor(() => expect(repository.getLabs).toHaveBeenCalledTimes(1));
    expect(repository.getAll).toHaveBeenCalledTimes(2);
    // A zero timeout lets pending promise callbacks run first. The laboratories have failed by
    // then, yet the state must still be loading because the open request has not been decided.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states.map((s) => s.constructor.name)).toEqual(['TestsLoading']);
    failOpen();
    await settled();
    // The laboratories failed earlier in time, but the open list comes first in request order, so
    // its message is the one reported.
    expect((states.at(-1) as TestsError).exception.message).toBe('open down');
  });

  it('shows the latest filter when an older, slower load answers after it', async () => {
    const { bloc, repository, states, settled } = setUp();
    const slow = ordersResponse([listedOrderJson({ tracking_code: 'slow-a' })]);
    const fast = ordersResponse([listedOrderJson({ tracking_code: 'fast-b' })]);
    let answerSlow!: () => void;
    // A gate that holds back both answers for filter "a" until answerSlow is called, while those
    // for "b" pass immediately.
    const slowAnswered = new Promise<void>((resolve) => (answerSlow = resolve));
    repository.getAll.mockImplementation(
      async (_onlyOpen: number, filters?: { customerName: string | null }) => {
        if (filters?.customerName === 'a') {
          await slowAnswered;
          return slow;
        }
        return fast;
      },
    );
    bloc.add(new TestsStarted('a'));
    // Added without waiting, so the load for "a" is still running when the one for "b" starts. The
    // settled state that follows can only come from "b", since "a" is still held back.
    bloc.add(new TestsStarted('b'));
    await settled();
    answerSlow();
    // Two loads with two order lists each make four calls. The zero timeout after it gives the
    // released answers time to reach the bloc, otherwise the checks could pass before the late
    // load had any chance to interfere.
    await vi.waitFor(() => expect(repository.getAll).toHaveBeenCalledTimes(4));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const last = states.at(-1) as TestsSuccess;
    expect(last.name).toBe('b');
    expect(last.open.testOrders[0].trackingCode).toBe('fast-b');
    // Exactly one success means the overtaken load emitted none at all. Checking the last state
    // alone would miss a stale success that was briefly shown.
    expect(states.filter((s) => s instanceof TestsSuccess)).toHaveLength(1);
  });

  it('sends a group delivery and reports its outcome', async () => {
    const { bloc, repository, states } = setUp();
    bloc.add(new TestsUpdateSampleDeliveryStarted(3, 'snapp', 2, '', 50000));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(TestsUpdateSampleDeliverySuccess));
    expect(states[0]).toBeInstanceOf(TestsDialogLoading);
    // The repository takes the values in another order than the event: event values one to five
    // arrive as five, four, one, two, three. Only the differing sample values make a mix-up
    // visible here.
    expect(repository.updateSampleDelivery).toHaveBeenCalledWith(50000, '', 3, 'snapp', 2);

    // The rejection applies to one call, so the same bloc goes from a successful delivery to a
    // failed one.
    repository.updateSampleDelivery.mockRejectedValueOnce(new BadRequestException('no'));
    bloc.add(new TestsUpdateSampleDeliveryStarted(3, 'others', 1, 'x', 0));
    // The newest state is still the earlier success when this wait begins, so it has to look for
    // the error class specifically.
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(TestsUpdateSampleDeliveryError));
  });
});
