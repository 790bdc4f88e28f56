/*
 * Tests the feature at two depths. The bloc tests run the real repository and data source over a
 * fake HTTP client, to check which requests go out and in what order. The screen tests put a
 * mocked repository under the real bloc and follow taps through the grid and its alerts. Both
 * build on a server time of 17 May 2024, which makes row 1 a Saturday.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BadRequestException } from '../../../common/app_exception';
import { ShiftWorksResponse } from '../../../data/model/shift_works_response';
import { fakeHttpClient, type FakeReply } from '../../../test/fake_http_client';
import { ShiftRepository } from '../../../data/repository/shift_repository';
import { ShiftRemoteDataSource } from '../../../data/source/shift_data_source';
import { closeAllAlerts } from '../../widget/alert';
import { OverlayHost } from '../../widget/overlay_host';

import { WorkingTimeBloc } from './bloc/working_time_bloc';
import { WorkingTimeCancelRequest, WorkingTimeRequest } from './bloc/working_time_event';
import { WorkingTimeError, WorkingTimeSuccess, type WorkingTimeState } from './bloc/working_time_state';
import { WorkingTimeScreenView } from './working_time_screen';

/**
 * One object shared by all screen tests, so its call counts and answers must be reset before each
 * of them.
 */
const repository = { getShiftWorks: vi.fn(), saveVacations: vi.fn(), cancelVacations: vi.fn() };
/**
 * Injects the mocked repository through `createBloc`, while the bloc still gets the view's own
 * context.
 */
const view = () => (
  <WorkingTimeScreenView createBloc={(context) => new WorkingTimeBloc(context, repository)} />
);

// Friday 17 May 2024: row 1 is Saturday 18 May (1403/02/29), planned for all three shifts.
const plan = { id: 1, saturday: { '1': true, '2': true, '3': true } };
/**
 * The tests use status 1 for a waiting leave, 2 for an accepted one and 3 for a rejected one.
 */
const leave = (id: number, target: string, shift: number, status: number) => ({
  id,
  target_date: target,
  shift,
  status,
  created_at: '2024-05-01 10:00:00',
});
/**
 * The raw body, as the fake HTTP client replies with it; `answer` is the same body parsed, as the
 * mocked repository returns it.
 */
const answerJson = (vacations: object[] = []) => ({
  message: 'ok',
  server_time: '2024-05-17 10:00:00',
  data: { vacations, shift_works_weekly: plan },
});
const answer = (vacations: object[] = []) => ShiftWorksResponse.fromJson(answerJson(vacations));

beforeEach(() => {
  // The reset drops recorded calls and any unused one-time answer, then an answer without leaves
  // becomes the default.
  repository.getShiftWorks.mockReset().mockResolvedValue(answer());
  repository.saveVacations.mockReset().mockResolvedValue(undefined);
  repository.cancelVacations.mockReset().mockResolvedValue(undefined);
});
// Open alerts live in a module-level store that outlasts a test, so one left open would show up in
// the next. `act` covers the update of a host that is still mounted.
afterEach(() => act(() => closeAllAlerts()));

describe('WorkingTimeBloc', () => {
  function recorded(replies: FakeReply[]) {
    // Replies are listed in the order of the requests they answer, the write before the reload.
    const { client, sent } = fakeHttpClient(replies);
    const bloc = new WorkingTimeBloc(
      { mounted: true },
      new ShiftRepository(new ShiftRemoteDataSource(client)),
    );
    const states: WorkingTimeState[] = [];
    bloc.subscribe((state) => states.push(state));
    // Polls until the newest state is a success or an error, so a loading state does not end the
    // wait.
    const settled = () =>
      vi.waitFor(() =>
        expect(states.at(-1)).toSatisfy(
          (s) => s instanceof WorkingTimeSuccess || s instanceof WorkingTimeError,
        ),
      );
    return { bloc, sent, states, settled };
  }

  it('sends a leave request, then reloads', async () => {
    const { bloc, sent, states, settled } = recorded([
      { status: 200, data: { message: 'ok', data: null } },
      { status: 200, data: answerJson([leave(9, '2024-05-18 00:00:00', 2, 1)]) },
    ]);
    bloc.add(new WorkingTimeRequest('2024-05-18', 2));
    await settled();
    // The order matters here: the write must go out before the read, or the reload would miss the
    // new leave.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['post vacations', 'get shift-works']);
    expect(JSON.parse(sent[0].body as string)).toEqual({
      vacations: [{ target_date: '2024-05-18', shift: 2 }],
    });
    expect((states.at(-1) as WorkingTimeSuccess).response.vacations).toHaveLength(1);
  });

  it('stops at a failed step with the server message, reloading nothing', async () => {
    const { bloc, sent, states, settled } = recorded([
      { status: 422, data: { message: 'مرخصی فقط برای روزهای آینده ثبت می شود' } },
    ]);
    bloc.add(new WorkingTimeCancelRequest(4));
    await settled();
    // A single URL shows that no `shift-works` request followed the refused cancellation.
    expect(sent.map((r) => r.url)).toEqual(['vacations/4/cancel']);
    expect((states.at(-1) as WorkingTimeError).exception.message).toBe(
      'مرخصی فقط برای روزهای آینده ثبت می شود',
    );
  });
});

describe('WorkingTimeScreen', () => {
  const cell = (shift: number) => screen.getByTestId(`shift-cell-1-${shift}`);

  async function open(vacations: object[] = []) {
    // Must come before the render, because the view starts loading as soon as it mounts.
    repository.getShiftWorks.mockResolvedValue(answer(vacations));
    render(
      <>
        {view()}
        <OverlayHost />
      </>,
    );
    await screen.findByTestId('shift-grid');
    // 30 day rows and the heading row.
    expect(screen.getAllByRole('row')).toHaveLength(31);
  }

  it('asks before a leave request and sends the day and the shift code', async () => {
    await open();
    expect(cell(3)).toHaveAttribute('data-colour', 'green');
    await userEvent.click(within(cell(3)).getByRole('button'));
    const alert = screen.getByRole('dialog', { name: 'ثبت درخواست مرخصی' });
    // The third shift is headed as evening in the grid but confirmed with the night suffix, and
    // the date is the Jalali form of 18 May 2024.
    expect(alert).toHaveTextContent('در تاریخ 1403/02/29 در شیفت شب');
    await userEvent.click(within(alert).getByRole('button', { name: 'خیر' }));
    expect(repository.saveVacations).not.toHaveBeenCalled();

    await userEvent.click(within(cell(1)).getByRole('button'));
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The alert shows the Jalali date, but the repository receives the Gregorian one and the shift
    // code.
    expect(repository.saveVacations).toHaveBeenCalledWith('2024-05-18', 1);
    // One call for the first load and one for the reload after the request.
    await vi.waitFor(() => expect(repository.getShiftWorks).toHaveBeenCalledTimes(2));
  });

  it('cancels every accepted leave of a red cell and closes its alert once', async () => {
    // The two leaves differ in time of day only. Leaves are matched by calendar day, so both
    // belong to this cell.
    await open([leave(5, '2024-05-18 00:00:00', 1, 2), leave(6, '2024-05-18 09:00:00', 1, 2)]);
    expect(cell(1)).toHaveAttribute('data-colour', 'red');
    await userEvent.click(within(cell(1)).getByRole('button'));
    const alert = screen.getByRole('dialog', { name: 'درخواست لغو مرخصی' });
    expect(alert).toHaveTextContent('در تاریخ 1403/02/29 در شیفت صبح');
    await userEvent.click(within(alert).getByRole('button', { name: 'بله' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One call per leave, in the server's order.
    expect(repository.cancelVacations.mock.calls).toEqual([[5], [6]]);
  });

  it('sends nothing for a rejected leave and keeps its alert open until "خیر"', async () => {
    await open([leave(7, '2024-05-18 00:00:00', 2, 3)]);
    expect(cell(2)).toHaveAttribute('data-colour', 'red');
    await userEvent.click(within(cell(2)).getByRole('button'));
    // Confirming finds no accepted leave, so nothing is sent and `close` is not called; only the
    // cancel button closes this alert.
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    expect(screen.getByRole('dialog', { name: 'درخواست لغو مرخصی' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'خیر' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(repository.cancelVacations).not.toHaveBeenCalled();
  });

  it('does nothing for a waiting leave or an unplanned shift', async () => {
    await open([leave(8, '2024-05-18 00:00:00', 1, 1)]);
    expect(cell(1)).toHaveAttribute('data-colour', 'yellow');
    expect(within(cell(1)).getByRole('button')).toBeDisabled();
    // Sunday has no plan.
    expect(screen.getByTestId('shift-cell-2-1')).toHaveAttribute('data-colour', 'grey');
    // Row 2 is Sunday 19 May, and the plan fixture names only Saturday.
    expect(within(screen.getByTestId('shift-cell-2-1')).getByRole('button')).toBeDisabled();
  });

  it('shows a failed load with a retry', async () => {
    // Fails the first load only; the retry falls back to the default answer set before each test.
    repository.getShiftWorks.mockRejectedValueOnce(new BadRequestException('خطای سرور'));
    render(view());
    expect(await screen.findByText('خطای سرور')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByTestId('shift-grid')).toBeInTheDocument();
  });
});
