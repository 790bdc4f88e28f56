/*
 * Renders the real screen, with its real bloc and paging, over a fake repository, so each case
 * covers the path from a server response to the visible text. `page` builds responses through
 * `SettlementsResponse.fromJson`, which brings the JSON field names under test too. Since the
 * fakes are shared by all cases, they are reset before each one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import { SettlementsResponse } from '../../../data/response/settlements_response';

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use have to be
 * created by `vi.hoisted` to exist in time.
 */
const repository = vi.hoisted(() => ({ settlements: vi.fn(), request: vi.fn() }));
vi.mock('../../../data/repository/settlement_repository', () => ({ settlementRepository: repository }));
const navigator = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn() }));
// Replaces the whole module: anything but `appNavigator` that the screen's imports come to need
// from it must be added here.
vi.mock('../../../lib/navigation', () => ({ appNavigator: navigator }));

import { SettlementRequestsScreen } from './settlement_requests_screen';

/** One page: a request per status code given (1 waiting, 2 rejected, 3 done), and the server's counters. */
const page = (statuses: number[], counters: [done: number, waiting: number, rejected: number]) =>
  SettlementsResponse.fromJson({
    message: 'ok',
    server_time: '2024-05-20 10:00:00',
    data: {
      done_settlements_count: counters[0],
      waiting_settlements_count: counters[1],
      rejected_settlements_count: counters[2],
      settlements: {
        data: statuses.map((status, i) => ({
          id: i + 1,
          user_id: 1,
          wallet_id: 1,
          amount: (i + 1) * 10000,
          status,
          sheba_number: 'IR050170000000123456789012',
          created_at: '2024-05-20 09:55:00',
          updated_at: '2024-05-20 09:56:00',
        })),
        links: {},
        meta: {},
      },
    },
  });

/**
 * The test id contains the visible label, so rewording a counter on the screen breaks this lookup.
 */
const counter = (label: string) => screen.getByTestId(`counter-${label}`);

beforeEach(() => {
  // A reset also drops queued one-time results, so an unused response cannot leak into the next
  // case.
  repository.settlements.mockReset();
  repository.request.mockReset();
});

describe('SettlementRequestsScreen', () => {
  it('shows the counters and each request by its status and age; a short list has no bottom loader', async () => {
    // The list holds one request of each status while the counters say 4, 0 and 7. They differ on
    // purpose to the test: counting the loaded rows would give 1, 1 and 1 and fail.
    repository.settlements.mockResolvedValue(page([3, 1, 2], [4, 0, 7]));
    render(<SettlementRequestsScreen />);
    const items = await screen.findAllByTestId('settlement-item');
    expect([counter('انجام شده'), counter('در انتظار'), counter('رد شده')].map((c) => c.textContent)).toEqual(
      ['انجام شده4', 'در انتظار0', 'رد شده7'],
    );
    expect(items.map((item) => within(item).getByText(/^وضعیت: /).textContent)).toEqual([
      'وضعیت: انجام شده',
      'وضعیت: در انتظار',
      'وضعیت: رد شده',
    ]);
    expect(items.map((item) => item.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'icons/circle-check-regular.svg',
      'icons/clock-regular.svg',
      'icons/circle-xmark-regular.svg',
    ]);
    // The server time is 10:00:00 and the request was created at 09:55:00, hence five minutes.
    // Measuring from `updated_at`, 09:56:00, would give four.
    expect(within(items[0]).getByText('5 دقیقه پیش')).toBeInTheDocument();
    // Three rows count as a short list; the last case has fifteen and does show the loader.
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
  });

  it('opens the tapped request in the detail sheet, and "تایید" closes it', async () => {
    repository.settlements.mockResolvedValue(page([1, 3], [1, 1, 0]));
    render(<SettlementRequestsScreen />);
    // Index 1 is the second request: its amount is 2 × 10000 and its status 3, which explains the
    // "20,000" and the done text expected below.
    await userEvent.click((await screen.findAllByTestId('settlement-item'))[1]);
    const sheet = await screen.findByRole('dialog', { name: 'درخواست تسویه کیف پول' });
    expect(within(sheet).getByText('20,000 ریال')).toBeInTheDocument();
    expect(within(sheet).getByText('انجام شده')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('loads the first page and the counters again when the new-request dialog closes, however it closed', async () => {
    // The first response serves the load on mount, the second the reload after closing. The extra
    // row and the waiting count of 2 can only come from the second.
    repository.settlements
      .mockResolvedValueOnce(page([1], [0, 1, 0]))
      .mockResolvedValueOnce(page([1, 1], [0, 2, 0]));
    render(<SettlementRequestsScreen />);
    await screen.findByTestId('settlement-item');
    await userEvent.click(screen.getByRole('button', { name: 'درخواست جدید' }));
    expect(await screen.findByRole('button', { name: 'ثبت درخواست' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.getAllByTestId('settlement-item')).toHaveLength(2));
    expect(counter('در انتظار')).toHaveTextContent('2');
    // Both calls ask for page 1, so closing restarts the list and does not fetch the next page;
    // nothing was filed.
    expect(repository.settlements.mock.calls).toEqual([[1], [1]]);
    expect(repository.request).not.toHaveBeenCalled();
  });

  it('shows a failed load with a retry that loads page 1 again', async () => {
    repository.settlements
      .mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK))
      .mockResolvedValueOnce(page(Array(15).fill(1), [0, 15, 0]));
    render(<SettlementRequestsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findAllByTestId('settlement-item')).toHaveLength(15);
    expect(screen.getByTestId('bottom-loader')).toBeInTheDocument();
    // The failed call and the retry are the only two so far: the visible bottom loader has not
    // requested page 2 here.
    expect(repository.settlements.mock.calls).toEqual([[1], [1]]);
  });
});
