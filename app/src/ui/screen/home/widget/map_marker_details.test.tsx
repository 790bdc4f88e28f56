/*
 * Renders one card built from response JSON and checks what its three buttons hand to the launcher
 * and the navigator. A recording launcher is installed before each test and removed afterwards, so
 * nothing leaves the test process.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLauncher, type Launcher } from '../../../../platform/launcher';
import { listedOrderJson, ordersResponse } from '../../../../test/test_order_fixtures';

const navigator = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../../../lib/navigation', () => ({ appNavigator: navigator }));

import { MapMarkerDetails } from './map_marker_details';

const opened: string[] = [];
/**
 * The comma expression records the address and then yields true, reporting success to the caller.
 */
const fake: Launcher = { canOpen: async () => true, open: async (url) => (opened.push(url), true) };

beforeEach(() => {
  // Emptied in place, because the fake launcher closes over this very array.
  opened.length = 0;
  setLauncher(fake);
});
afterEach(() => setLauncher(null));

/**
 * Passes the overrides through the response parser, so the card gets an order made the way a
 * server answer is, and returns it for comparing ids.
 */
const card = (extra: Record<string, unknown>, customer: Record<string, unknown> = {}) => {
  const [order] = ordersResponse([listedOrderJson(extra, customer)]).testOrders;
  render(<MapMarkerDetails order={order} />);
  return order;
};

describe('MapMarkerDetails', () => {
  it('calls the patient, asks for directions with the stored texts and opens the request', async () => {
    const order = card({ lat: '35.7000', lng: '51.40' }, { mobile: '+989121234501' });
    await userEvent.click(screen.getByRole('button', { name: 'تماس با بیمار' }));
    await userEvent.click(screen.getByRole('button', { name: 'مسیریابی' }));
    await userEvent.click(screen.getByRole('button', { name: 'نمونه گیری' }));
    // Coordinates stay the text that was stored: 35.7000 keeps its trailing zeros, which a
    // conversion to a number would drop.
    expect(opened).toEqual(['tel:+989121234501', 'geo:0,0?q=35.7000,51.40']);
    expect(navigator.push).toHaveBeenCalledWith('TestScreen', { params: { id: String(order.id) } });
  });

  it('hands nothing over for a mobile or coordinates that are not plain numbers', async () => {
    // Each value begins plausibly but has extra characters after the number, so matching just the
    // start would let it through.
    card({ lat: '35.7&q=evil', lng: '51.4' }, { mobile: '0912;rm' });
    await userEvent.click(screen.getByRole('button', { name: 'تماس با بیمار' }));
    await userEvent.click(screen.getByRole('button', { name: 'مسیریابی' }));
    expect(opened).toEqual([]);
  });

  it('shows "ثبت نشده" for a missing name part, address and time', () => {
    card({ address: null, fixed_start_datetime: null }, { last_name: null });
    // One match each for the name, the time and the address line.
    expect(screen.getAllByText(/ثبت نشده/)).toHaveLength(3);
  });
});
