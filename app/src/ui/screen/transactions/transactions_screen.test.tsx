/*
 * Checks that the page draws ten cards and that opening and submitting its filter leaves all ten
 * in place.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

vi.mock('../../../lib/navigation', () => ({ appNavigator: { pop: vi.fn() } }));

import { TransactionsScreen } from './transactions_screen';

describe('TransactionsScreen', () => {
  it('shows ten sample cards, and its filter closes on "جستجو" without changing them', async () => {
    render(<TransactionsScreen />);
    expect(screen.getAllByTestId('transactions-item')).toHaveLength(10);
    await userEvent.click(screen.getByRole('button', { name: 'فیلتر' }));
    expect(screen.getByText('فیلتر بر اساس')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    // Awaited rather than asserted at once, because a dialog can stay in the document while its
    // closing transition runs.
    await vi.waitFor(() => expect(screen.queryByText('فیلتر بر اساس')).toBeNull());
    expect(screen.getAllByTestId('transactions-item')).toHaveLength(10);
  });
});
