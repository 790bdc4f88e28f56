/*
 * Renders the real screen over a mocked repository and navigator, then drives it by click,
 * keyboard, typing and touch. What the user would see is checked through roles, labels and test
 * ids, and what was asked of the data layer through the arguments getAll recorded. The mocks must
 * exist before the screen's module loads, and beforeEach gives them fresh answers, so a call or a
 * queued failure from one test does not reach the next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BadRequestException } from '../../../common/app_exception';
import { listedOrderJson, ordersResponse, labCatalogue } from '../../../test/test_order_fixtures';

/**
 * vi.mock calls are lifted above the imports, so the object their factory returns has to be lifted
 * too. Tests then set answers and read calls on this same object.
 */
const repository = vi.hoisted(() => ({
  getAll: vi.fn(),
  getLabs: vi.fn(),
  updateSampleDelivery: vi.fn(),
}));
vi.mock('../../../data/repository/test_order_repository', () => ({ testOrderRepository: repository }));

const navigator = vi.hoisted(() => ({ push: vi.fn(), go: vi.fn() }));
vi.mock('../../../lib/navigation', () => ({ appNavigator: navigator }));

import { TestsScreen } from './tests_screen';

// The virtualised list needs a viewport; jsdom lays nothing out.
beforeAll(() => {
  // Both sizes are read-only getters, hence the 'get' spy. Set on the prototype, they hold for
  // whichever element the list measures.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

const open = [listedOrderJson({ status: 5 }, { first_name: 'زهرا', last_name: 'رضایی' })];
/**
 * Starts with the open request, so index 0 is the same order on both tabs, and all[1] and all[2]
 * are found only on the second.
 */
const all = [
  ...open,
  listedOrderJson({ status: 10, receipt_picture_url: 'http://x/r.jpg' }),
  listedOrderJson({ status: 13 }),
];

beforeEach(() => {
  // mockReset also drops a mockRejectedValueOnce that was never used up. The default answer then
  // picks the set by the first argument and ignores the filters.
  repository.getAll
    .mockReset()
    .mockImplementation(async (onlyOpen: number) => ordersResponse(onlyOpen ? open : all));
  repository.getLabs.mockReset().mockResolvedValue(labCatalogue);
  navigator.push.mockReset();
});

const filterButton = () => screen.getByRole('button', { name: 'فیلتر' });
/**
 * The second argument of the latest getAll call, or undefined if there was none.
 */
const lastFilters = () => repository.getAll.mock.calls.at(-1)?.[1];

/**
 * The distance is the finger's travel, which the list halves and caps at 110 before comparing it
 * with its threshold of 64. So 300 gives 110 and refreshes, while 60 gives 30 and does not. The
 * list must be scrolled to its top for the gesture to start.
 */
function pull(list: HTMLElement, distance: number) {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list);
}

describe('TestsScreen', () => {
  it('lists the open requests, then all of them, with their labels and colours', async () => {
    render(<TestsScreen />);
    const openList = await screen.findByRole('list', { name: 'جاری' });
    expect(within(openList).getAllByTestId('test-item')).toHaveLength(1);
    expect(within(openList).getByText('زهرا رضایی')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'همه' }));
    // No waiting here: one success state holds both lists, so changing the tab loads nothing.
    const allList = screen.getByRole('list', { name: 'همه' });
    const footers = within(allList).getAllByTestId('test-item-status');
    // textContent joins the footer's two spans without a space. The rows come in list order
    // because the run starts at index 0, where slot order and list order agree.
    expect(footers.map((f) => f.textContent)).toEqual([
      'وضعیت:حرکت نمونه گیر',
      'وضعیت:تحویل آزمایشگاه',
      'وضعیت:لغو شده توسط مشتری',
    ]);
    // The second card is teal only because it has a receipt picture; without one the same status
    // gives orange.
    expect(footers.map((f) => getComputedStyle(f).backgroundColor)).toEqual([
      'rgb(251, 140, 0)',
      'rgb(0, 150, 136)',
      'rgb(3, 169, 244)',
    ]);

    await userEvent.click(within(allList).getAllByTestId('test-item')[1]);
    expect(navigator.push).toHaveBeenCalledWith('TestScreen', { params: { id: String(all[1].id) } });

    // The card opens from the keyboard too.
    within(allList).getAllByTestId('test-item')[2].focus();
    await userEvent.keyboard('{Enter}');
    expect(navigator.push).toHaveBeenLastCalledWith('TestScreen', { params: { id: String(all[2].id) } });
  });

  it('filters through the dialog, and a pull-to-refresh drops the filters', async () => {
    render(<TestsScreen />);
    await screen.findByRole('list', { name: 'جاری' });
    expect(filterButton()).toHaveAttribute('data-filter-active', 'false');

    await userEvent.click(filterButton());
    await userEvent.type(screen.getByLabelText('موبایل'), '0912');
    await userEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    await screen.findByRole('list', { name: 'جاری' });
    // Fields left blank in the dialog arrive as '', whereas a refresh or a retry sends null.
    expect(lastFilters()).toEqual({ customerName: '', customerMobile: '0912', trackingCode: '' });
    expect(filterButton()).toHaveAttribute('data-filter-active', 'true');

    // The dialog opens with the filters in force; closing it outside changes nothing.
    await userEvent.click(filterButton());
    expect(screen.getByLabelText('موبایل')).toHaveValue('0912');
    const calls = repository.getAll.mock.calls.length;
    await userEvent.keyboard('{Escape}');
    expect(repository.getAll.mock.calls).toHaveLength(calls);

    // An open dialog hides the page behind it from role queries, so findByRole waits until it has
    // closed.
    pull(await screen.findByRole('list', { name: 'جاری' }), 300);
    await waitFor(() => expect(filterButton()).toHaveAttribute('data-filter-active', 'false'));
    expect(lastFilters()).toEqual({ customerName: null, customerMobile: null, trackingCode: null });
    // The busy mark must go once the new list is in, or the spinner would stay and block the next
    // pull.
    expect(screen.getByRole('list', { name: 'جاری' })).toHaveAttribute('aria-busy', 'false');
  });

  it('a filter that matches nothing shows the empty view, which pulling down still refreshes', async () => {
    // Only a non-empty customer name empties the result; '' and null both fall through to the
    // usual lists, so the refresh brings the cards back.
    repository.getAll.mockImplementation(async (onlyOpen: number, filters: { customerName: string | null }) =>
      ordersResponse(filters.customerName ? [] : onlyOpen ? open : all),
    );
    render(<TestsScreen />);
    await screen.findByRole('list', { name: 'جاری' });
    expect(screen.queryByText('آزمایشی یافت نشد')).toBeNull();

    await userEvent.click(filterButton());
    await userEvent.type(screen.getByLabelText('نام بیمار'), 'ناشناس');
    await userEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    expect(await screen.findByText('آزمایشی یافت نشد')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('tab', { name: 'همه' }));
    expect(screen.getByText('آزمایشی یافت نشد')).toBeInTheDocument();

    // The empty view lies over a list that is still in the page, so the gesture has an element to
    // land on.
    pull(screen.getByRole('list', { name: 'همه' }), 300);
    await waitFor(() => expect(screen.queryByText('آزمایشی یافت نشد')).toBeNull());
    expect(within(screen.getByRole('list', { name: 'همه' })).getAllByTestId('test-item')).toHaveLength(3);
  });

  it('a short pull does not refresh', async () => {
    render(<TestsScreen />);
    const list = await screen.findByRole('list', { name: 'جاری' });
    const calls = repository.getAll.mock.calls.length;
    pull(list, 60);
    // Lets pending promise work run first, so a load started by the pull would be counted below.
    await act(async () => {});
    expect(repository.getAll.mock.calls).toHaveLength(calls);
  });

  it('shows the error with a retry that loads without filters', async () => {
    // Only the first call fails; later ones fall back to the answer set in beforeEach, which lets
    // the retry succeed.
    repository.getAll.mockRejectedValueOnce(new BadRequestException('سرور در دسترس نیست'));
    render(<TestsScreen />);
    await screen.findByText('سرور در دسترس نیست');
    expect(screen.queryByRole('button', { name: 'فیلتر' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByRole('list', { name: 'جاری' });
    expect(lastFilters()).toEqual({ customerName: null, customerMobile: null, trackingCode: null });
  });

  it('keeps the page small with a thousand requests', async () => {
    const many = Array.from({ length: 1000 }, () => listedOrderJson());
    repository.getAll.mockImplementation(async () => ordersResponse(many));
    render(<TestsScreen />);
    const list = await screen.findByRole('list', { name: 'جاری' });
    const shown = within(list).getAllByTestId('test-item').length;
    // Guards the next check: a list that drew no rows would pass the upper bound as well.
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(100);
  });
});
