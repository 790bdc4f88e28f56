/*
 * Renders the drawer under a small host that owns the open flag, then checks where its entries
 * lead and how the credit line follows each opening. Navigation is replaced by a mock, so the
 * tests read the route names handed to go; stackOf comes from the route table module itself and
 * stays real.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { stackOf } from '../../../lib/navigation/route_table';

/**
 * The mock factory runs while the imports are being resolved, before an ordinary const would have
 * a value, so the object it hands out has to be hoisted too.
 */
const navigator = vi.hoisted(() => ({ go: vi.fn() }));
vi.mock('../../../lib/navigation', () => ({ appNavigator: navigator }));

import { creditText, CustomNavigationDrawer, type WalletBalance } from './custom_navigation_drawer';

/**
 * The default balance is a new function at each render of Host, and the drawer asks again when
 * that function changes. This does not loop, because storing the amount renders the drawer and not
 * Host.
 */
function Host({ balance = async () => 0 }: { balance?: WalletBalance }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>منو</button>
      <output data-testid="drawer-open">{String(open)}</output>
      <CustomNavigationDrawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        balance={balance}
      />
    </>
  );
}

beforeEach(() => navigator.go.mockReset());

describe('CustomNavigationDrawer', () => {
  it.each([
    ['کیف پول', 'WalletScreen'],
    ['تیکت ها', 'TicketsScreen'],
    ['پشتیبانی', 'ContactScreen'],
  ] as const)('"%s" goes to %s over the home shell, leaving the drawer open', async (title, route) => {
    render(<Host />);
    await userEvent.click(screen.getByRole('button', { name: 'منو' }));
    await userEvent.click(await screen.findByRole('button', { name: title }));
    expect(navigator.go).toHaveBeenCalledWith(route);
    expect(stackOf(route)[0]).toBe('/');
    expect(screen.getByTestId('drawer-open')).toHaveTextContent('true');
  });

  it('shows the balance asked for at each opening, and no figure while it loads or when it fails', async () => {
    // Set by the promise's executor, which runs at once, so it can be called later to end the
    // first load.
    let answer!: (value: number) => void;
    const balance = vi
      .fn<WalletBalance>()
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(new Error('offline'));
    render(<Host balance={balance} />);
    expect(balance).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'منو' }));
    // The pattern is anchored at both ends, so a figure after the word would fail it.
    expect(await screen.findByTestId('drawer-credit')).toHaveTextContent(/^اعتبار$/);
    answer(1250000);
    expect(await screen.findByText('اعتبار : 1,250,000 ریال')).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('drawer-credit'));
    expect(navigator.go).toHaveBeenCalledWith('WalletScreen');
    expect(screen.getByTestId('drawer-open')).toHaveTextContent('true');
    // Closed and opened again, it asks again.
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(screen.getByTestId('drawer-open')).toHaveTextContent('false'));
    await userEvent.click(await screen.findByRole('button', { name: 'منو' }));
    await vi.waitFor(() => expect(balance).toHaveBeenCalledTimes(2));
    // The second request fails, so the bare word also shows that 1,250,000 from the first opening
    // was cleared.
    expect(screen.getByTestId('drawer-credit')).toHaveTextContent(/^اعتبار$/);
  });

  it('writes the credit with separators, also for an empty wallet', () => {
    // Zero is a known balance: only null drops the figure.
    expect(creditText(0)).toBe('اعتبار : 0 ریال');
    expect(creditText(null)).toBe('اعتبار');
  });
});
