/*
 * Drives HomeViewBloc with fake repositories and compares the states it emits. Both fakes answer
 * successfully by default, and a test overrides a single answer to delay or fail it. As loading is
 * asynchronous, the tests wait for the final state before looking at the whole sequence.
 */
import { SocketException } from '../../../../common/app_exception';
import { Home } from '../../../../data/response/home';
import { ordersResponse } from '../../../../test/test_order_fixtures';
import { HomeViewBloc } from './home_view_bloc';
import { HomeViewStarted } from './home_view_event';
import { HomeViewError, HomeViewSuccess, type HomeViewState } from './home_view_state';

const home = Home.fromJson({ server_time: '2024-05-20 10:00:00', data: { unread_notifications_count: 0 } });

function setUp() {
  const orders = ordersResponse();
  const testOrders = { getAll: vi.fn(async () => orders) };
  const homes = { get: vi.fn(async () => home) };
  const bloc = new HomeViewBloc({ mounted: true }, homes, testOrders);
  const states: HomeViewState[] = [];
  // Subscribed before any event is added, so the loading state is not missed; the initial state
  // does not appear in the list.
  bloc.subscribe((s) => states.push(s));
  return { bloc, testOrders, homes, states, orders };
}

const names = (states: HomeViewState[]) => states.map((s) => s.constructor.name);

describe('HomeViewBloc', () => {
  it('loads the open requests without filters, then the summary', async () => {
    const { bloc, testOrders, states, orders } = setUp();
    bloc.add(new HomeViewStarted());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(HomeViewSuccess));
    expect(testOrders.getAll).toHaveBeenCalledWith(1);
    expect(names(states)).toEqual(['HomeViewLoading', 'HomeViewSuccess']);
    const success = states.at(-1) as HomeViewSuccess;
    expect([success.orders, success.home]).toEqual([orders, home]);
  });

  it('asks for the summary only once the open requests have answered', async () => {
    const { bloc, testOrders, homes, states, orders } = setUp();
    // The promise's executor runs at once and assigns this on the next line, which is why the `!`
    // holds. Calling it later decides when the orders arrive.
    let answer!: (value: typeof orders) => void;
    testOrders.getAll.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    bloc.add(new HomeViewStarted());
    await vi.waitFor(() => expect(testOrders.getAll).toHaveBeenCalledTimes(1));
    // A real pause gives the bloc time to ask too early; without it the check below could pass
    // merely because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(homes.get).not.toHaveBeenCalled();
    answer(orders);
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(HomeViewSuccess));
    expect(homes.get).toHaveBeenCalledTimes(1);
  });

  it('shows the failure, and loads again on retry', async () => {
    const { bloc, homes, states } = setUp();
    // Only the summary fails, after the orders have arrived, so the error state shows that a
    // half-finished load is not reported as success.
    homes.get.mockRejectedValueOnce(new SocketException('عدم امکان در ارتباط با سرور'));
    bloc.add(new HomeViewStarted());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(HomeViewError));
    bloc.add(new HomeViewStarted());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(HomeViewSuccess));
    expect(names(states)).toEqual(['HomeViewLoading', 'HomeViewError', 'HomeViewLoading', 'HomeViewSuccess']);
  });
});
