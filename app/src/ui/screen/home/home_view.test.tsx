import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BadRequestException } from '../../../common/app_exception';
import { Home } from '../../../data/response/home';
import { listedOrderJson, ordersResponse } from '../../../test/test_order_fixtures';

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories use must be created
 * by vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const repos = vi.hoisted(() => ({
  orders: { getAll: vi.fn() },
  home: { get: vi.fn() },
  location: { getLocation: vi.fn(async () => null), lastLatitude: null, lastLongitude: null },
}));
vi.mock('../../../data/repository/test_order_repository', () => ({ testOrderRepository: repos.orders }));
vi.mock('../../../data/repository/home_repository', () => ({ homeRepository: repos.home }));
vi.mock('../../../data/repository/location_service_repository', () => ({
  locationServiceRepository: repos.location,
}));
const navigator = vi.hoisted(() => ({ go: vi.fn(), push: vi.fn() }));
vi.mock('../../../lib/navigation', () => ({ appNavigator: navigator }));
// Leaflet needs a laid-out page; the map itself is covered end to end.
vi.mock('./widget/order_map', () => ({
  // Prints the number of orders it receives, which lets a test see that the loaded list reached
  // the map.
  OrderMap: ({ orders }: { orders: readonly unknown[] }) => (
    <div data-testid="map">{orders.length} markers</div>
  ),
}));

import { HomeView } from './home_view';

const home = (count: number) =>
  Home.fromJson({ server_time: '2024-05-20 10:00:00', data: { unread_notifications_count: count } });

beforeEach(() => {
  // mockReset also drops answers queued or set by the previous test, so the defaults have to be
  // put back after it.
  repos.orders.getAll.mockReset().mockResolvedValue(ordersResponse([listedOrderJson(), listedOrderJson()]));
  repos.home.get.mockReset().mockResolvedValue(home(0));
  navigator.go.mockReset();
});

describe('HomeView', () => {
  it('shows the bell with a badge even at 0, leading to the messages', async () => {
    render(<HomeView />);
    expect(await screen.findByTestId('bell-badge')).toHaveTextContent('0');
    expect(screen.getByTestId('map')).toHaveTextContent('2 markers');
    expect(screen.getByTestId('card-pager')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'پیام ها' }));
    expect(navigator.go).toHaveBeenCalledWith('MessagesScreen');
  });

  it.each([
    [7, '7'],
    [-7, '0'],
  ])('shows an unread count of %i as %s', async (count, shown) => {
    // Replaces the default answer before rendering, because the load begins on mount. -7 must come
    // out as 0, since the bell clamps negative counts.
    repos.home.get.mockResolvedValue(home(count));
    render(<HomeView />);
    expect(await screen.findByTestId('bell-badge')).toHaveTextContent(shown);
  });

  it('with no open requests shows no card and puts locate-me low', async () => {
    repos.orders.getAll.mockResolvedValue(ordersResponse([]));
    render(<HomeView />);
    await screen.findByTestId('map');
    expect(screen.queryByTestId('card-pager')).toBeNull();
    // Without a card the button sits at 24px; with one it would be raised to 196px to clear the
    // card.
    expect(getComputedStyle(screen.getByRole('button', { name: 'موقعیت من' })).bottom).toBe('24px');
  });

  it('shows a failed load with a retry', async () => {
    // Rejects the first call alone: the retry falls through to the default answer from beforeEach
    // and succeeds, which is why the map appears at the end.
    repos.home.get.mockRejectedValueOnce(new BadRequestException('خطای سرور'));
    render(<HomeView />);
    expect(await screen.findByText('خطای سرور')).toBeInTheDocument();
    // The bell needs the loaded count, so it is absent while the error is shown.
    expect(screen.queryByRole('button', { name: 'پیام ها' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByTestId('map')).toBeInTheDocument();
  });
});
