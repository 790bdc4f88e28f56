/*
 * Renders the wallet screen with its real bloc and paged list on a mocked repository and
 * navigator. `page` builds a server response from a list of transaction types, and the tests read
 * the resulting tiles, balance and repository calls. The recorded page numbers show which page
 * each load asked for.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import { WalletTransactionsResponse } from '../../../data/response/wallet_transactions_response';

const repository = vi.hoisted(() => ({ transactions: vi.fn(), charge: vi.fn() }));
vi.mock('../../../data/repository/wallet_repository', () => ({ walletRepository: repository }));
const navigator = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn() }));
vi.mock('../../../lib/navigation', () => ({ appNavigator: navigator }));

import { WalletScreen } from './wallet_screen';

/**
 * Makes one transaction per entry, with ids counting from 1, so `page([2], 70000)` is a single
 * withdrawal with a balance of 70,000. Each one is created five minutes before the server time,
 * which fixes the age on the tile whatever the test machine's clock says.
 */
const page = (types: number[], balance: number | null = 1250000) =>
  WalletTransactionsResponse.fromJson({
    message: 'ok',
    server_time: '2024-05-20 10:00:00',
    data: {
      wallet: { id: 1, balance },
      wallet_transactions: {
        data: types.map((type, i) => ({
          id: i + 1,
          owner_id: 1,
          amount: 90000,
          type,
          create_at: '2024-05-20 09:55:00',
        })),
        links: {},
        meta: {},
      },
    },
  });

beforeEach(() => {
  // A reset also drops queued one-time answers, so none is left over for the next test.
  repository.transactions.mockReset();
  navigator.push.mockReset();
});

describe('WalletScreen', () => {
  it('shows the balance and each kind with its tile; a short list has no bottom loader', async () => {
    // One of each kind, in the order of the titles expected below.
    repository.transactions.mockResolvedValue(page([1, 2, 3, 4]));
    render(<WalletScreen />);
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('1,250,000 ریال');
    const items = screen.getAllByTestId('wallet-item');
    expect(items.map((item) => within(item).getByText(/کیف پول|امتیاز|هدیه/).textContent)).toEqual([
      'شارژ کیف پول',
      'برداشت از کیف پول',
      'تبدیل امتیاز',
      'هدیه نقدی',
    ]);
    // Only the second tile, the withdrawal, has the falling line.
    expect(items.map((item) => item.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'icons/chart-line-up.svg',
      'icons/chart-line-down.svg',
      'icons/chart-line-up.svg',
      'icons/chart-line-up.svg',
    ]);
    expect(within(items[1]).getByText('90,000 ریال')).toBeInTheDocument();
    expect(within(items[1]).getByText('5 دقیقه پیش')).toBeInTheDocument();
    // Four transactions leave no further page to load; the retry test below finds the loader with
    // 15.
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
    await userEvent.click(screen.getByText('تسویه حساب'));
    expect(navigator.push).toHaveBeenCalledWith('SettlementRequestsScreen');
  });

  it('shows an empty wallet with its actions and title, and a null balance as 0', async () => {
    // A wallet without transactions still counts as a successful load, so the header and its
    // actions stay.
    repository.transactions.mockResolvedValue(page([], null));
    render(<WalletScreen />);
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('0 ریال');
    expect(screen.getByText('افزایش موجودی')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'تراکنش ها' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('wallet-item')).toHaveLength(0);
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
  });

  it('shows a failed load with a retry that loads page 1 again', async () => {
    // The first load fails and the retry gets a page of 15, for which the bottom loader appears.
    repository.transactions
      .mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK))
      .mockResolvedValueOnce(page(Array(15).fill(1)));
    render(<WalletScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findAllByTestId('wallet-item')).toHaveLength(15);
    expect(screen.getByTestId('bottom-loader')).toBeInTheDocument();
    // Both calls ask for page 1: the failed load did not move the paging on.
    expect(repository.transactions.mock.calls).toEqual([[1], [1]]);
  });

  it('refreshes on a pull that starts on the balance card, above the list, also with the list scrolled', async () => {
    repository.transactions
      .mockResolvedValueOnce(page(Array(15).fill(1)))
      .mockResolvedValueOnce(page([2], 70000));
    render(<WalletScreen />);
    expect(await screen.findAllByTestId('wallet-item')).toHaveLength(15);
    // Scrolled away from the top, where a pull on the list's own rows would mean scrolling.
    screen.getByTestId('paged-list-scroll').scrollTop = 300;
    const balance = screen.getByTestId('wallet-balance');
    // A downward drag of 200 pixels, from 100 to 300, with all three events on the balance and
    // none on the list.
    fireEvent.touchStart(balance, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(balance, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(balance);
    expect(await screen.findByText('70,000 ریال')).toBeInTheDocument();
    // One tile, not 16: the refreshed page replaces the 15 earlier transactions instead of adding
    // to them.
    expect(screen.getAllByTestId('wallet-item')).toHaveLength(1);
    expect(repository.transactions.mock.calls).toEqual([[1], [1]]);
  });
});
