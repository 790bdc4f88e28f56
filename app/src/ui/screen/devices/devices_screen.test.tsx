/*
 * Covers the devices feature in three layers: the pure functions that tell this device from the
 * others, the bloc, and the screen with its removal dialogs. The screen tests run the real bloc
 * over a fake repository, so they check taps, requests and reloads together. One bloc test goes
 * down to a fake HTTP client instead, to see the requests as they are sent. The identity in App is
 * shared state, which is set anew before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BadRequestException } from '../../../common/app_exception';
import { parseServerDateTime } from '../../../data/common/date_time';
import { SamplerDevice } from '../../../data/model/sampler_device';
import { CustomerRepository } from '../../../data/repository/sampler_device_repository';
import { SamplerDeviceDataSource } from '../../../data/source/sampler_device_data_source';
import { App } from '../../../helper/app';
import { fakeHttpClient } from '../../../test/fake_http_client';
import { hideTopSnackBar } from '../../widget/top_snack_bar';
import { OverlayHost } from '../../widget/overlay_host';
import { DevicesBloc } from './bloc/devices_bloc';
import { DevicesDelete, DevicesDeleteAll, DevicesStarted } from './bloc/devices_event';
import { DevicesDeleteAllSuccess, DevicesSuccess, type DevicesState } from './bloc/devices_state';
import { currentDeviceOf, otherDevicesOf, placeholderDeviceId } from './current_device';
import { DevicesScreenView } from './devices_screen';
import { lastLoginText } from './widget/device_item';

const repository = { getAll: vi.fn(), delete: vi.fn() };

/**
 * Counts on through the whole file and is never reset, so no two devices share an id. The default
 * name is worked out before the id is taken: the first device is "phone 1" with id 1.
 */
let nextId = 1;
function device(uuid: string | null, active = true, name: string | null = `phone ${nextId}`) {
  return new SamplerDevice({
    id: nextId++,
    uuid,
    name,
    active,
    updatedAt: parseServerDateTime('2024-03-20 14:07:00'),
  });
}

// One of the bloc tests sets the identity to null, so it is restored here. Removals succeed unless
// a test says otherwise, while getAll has no answer until the test gives one.
beforeEach(() => {
  App.deviceId = 'this-phone';
  App.deviceName = 'Pixel 8';
  repository.getAll.mockReset();
  repository.delete.mockReset().mockResolvedValue(undefined);
});
// The bar is shown and hidden by plain functions rather than by the screen, so one left up could
// reach the next test.
afterEach(() => act(() => hideTopSnackBar()));

describe('the current device', () => {
  const first = device('this-phone');
  const second = device('this-phone');
  const inactive = device('this-phone', false);
  const other = device('other');
  const noUuid = device(null);

  // A null expectation stands for the placeholder. The inactive row filters its list first, as the
  // bloc does, because currentDeviceOf does not look at the active flag itself.
  it.each([
    ['listed twice: the later one', [first, other, second], second],
    ['not listed: the placeholder', [other], null],
    ['listed only as inactive: the placeholder', [other, inactive].filter((d) => d.active), null],
    ['a device without an id is never this one', [noUuid], null],
  ])('%s', (_case, active, expected) => {
    const current = currentDeviceOf(active, 'this-phone', 'Pixel 8');
    if (expected) expect(current).toBe(expected);
    else
      expect(current).toMatchObject({
        id: placeholderDeviceId,
        uuid: 'this-phone',
        name: 'Pixel 8',
        active: true,
        updatedAt: null,
      });
  });

  it('leaves this device out of the others, and keeps a device without an id in them', () => {
    // Both entries of this phone go, although only the later one is shown as the current device.
    // The other two keep their order.
    expect(otherDevicesOf([first, other, noUuid, second], 'this-phone')).toEqual([other, noUuid]);
  });

  it('shows the last sign-in by the Jalali day and the time, or "-" without a time', () => {
    // 20 March 2024 is the first day of 1403, so a slip of one day would change the day, the month
    // and the year at once.
    expect(lastLoginText(parseServerDateTime('2024-03-20 14:07:00'))).toBe(
      'آخرین ورود: 01 فروردین  ,1403 ساعت 14:07',
    );
    expect(lastLoginText(null)).toBe('آخرین ورود: -');
  });
});

describe('DevicesBloc', () => {
  it('asks for the removal of one device or of all given in one request', async () => {
    const { client, sent } = fakeHttpClient();
    // The real repository and data source are used here, since the form of the request is what is
    // being tested.
    const bloc = new DevicesBloc(
      { mounted: true },
      new CustomerRepository(new SamplerDeviceDataSource(client)),
    );
    const states: DevicesState[] = [];
    bloc.subscribe((s) => states.push(s));
    const [a, b, c] = [device('a'), device('b'), device(null)];
    bloc.add(new DevicesDelete(b));
    // Waits for the first request before adding the second event, so the order in the list of sent
    // requests is fixed.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    bloc.add(new DevicesDeleteAll([a, b, c]));
    await vi.waitFor(() => expect(states.at(-1)).toBe(DevicesDeleteAllSuccess.instance));
    // Each id becomes its own ids[] parameter. The third device has no uuid and is still removed,
    // because only the server's id is sent.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `delete devices?ids[]=${b.id}`,
      `delete devices?ids[]=${a.id}&ids[]=${b.id}&ids[]=${c.id}`,
    ]);
  });

  it('keeps only the active devices, and reads the device id when no splash recorded it', async () => {
    // With no identity recorded, the bloc has to obtain it, and here it comes out as "unknown".
    // The first device carries that uuid, so it stays out of the others only if the identity was
    // ready before the split.
    App.deviceId = null;
    App.deviceName = null;
    const [mine, old, other] = [device('unknown'), device('x', false), device('y')];
    repository.getAll.mockResolvedValue([mine, old, other]);
    const bloc = new DevicesBloc({ mounted: true }, repository);
    bloc.add(new DevicesStarted());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DevicesSuccess));
    const state = bloc.state as DevicesSuccess;
    expect([state.devices, state.activeDevices, state.otherDevices]).toEqual([
      [mine, old, other],
      [mine, other],
      [other],
    ]);
    expect(App.deviceId).toBe('unknown');
  });
});

describe('DevicesScreen', () => {
  // Waits for the current device, which is drawn only once loading has succeeded, so each test
  // starts from a finished list.
  async function open(devices: SamplerDevice[]) {
    repository.getAll.mockResolvedValue(devices);
    render(
      <>
        <DevicesScreenView createBloc={(context) => new DevicesBloc(context, repository)} />
        <OverlayHost />
      </>,
    );
    await screen.findByTestId('current-device');
  }

  it('shows only the current device when there is no other active one', async () => {
    await open([device('this-phone', true, 'pixel 8'), device('old', false)]);
    expect(screen.getByTestId('current-device')).toHaveTextContent('PIXEL 8');
    expect(screen.queryByText('خروج از دیگر دستگاه ها')).toBeNull();
    expect(screen.queryByText('دیگر دستگاه های فعال')).toBeNull();
    // The inactive device gets no row at all, not even under another heading.
    expect(screen.getAllByTestId('device-item')).toHaveLength(1);
  });

  it('removes one device once however often "خروج" is tapped, then reloads', async () => {
    const other = device('other', true, null);
    await open([device('this-phone'), other]);
    let accept!: () => void;
    // The removal is held open, which keeps the dialog loading between the two taps.
    repository.delete.mockReturnValue(new Promise<void>((resolve) => (accept = resolve)));
    await userEvent.click(within(screen.getByTestId('other-devices')).getByText('بدون نام'));
    const dialog = screen.getByRole('dialog', { name: 'خروج از دستگاه' });
    // The element is kept because its label gives way to a spinner, after which it could not be
    // found by this name.
    const leave = within(dialog).getByRole('button', { name: 'خروج' });
    await userEvent.click(leave);
    expect(within(leave).getByRole('progressbar')).toBeInTheDocument();
    await userEvent.click(leave);
    // The outer list holds the calls, the next one the arguments and the innermost one the ids:
    // one call, with one id.
    expect(repository.delete.mock.calls).toEqual([[[other.id]]]);

    // The new list must be in place before the removal is accepted, since acceptance starts the
    // reload straight away.
    repository.getAll.mockResolvedValue([device('this-phone')]);
    await act(async () => accept());
    // No wait is needed: the screen takes the dialog out of the tree instead of letting it play a
    // closing animation.
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(repository.getAll).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(screen.queryByTestId('other-devices')).toBeNull());
  });

  it('removes all other devices, this one left out, in one request', async () => {
    const [mine, a, b] = [device('this-phone'), device('a'), device('b')];
    // This phone stands between the other two, so the ids expected below show that it is skipped
    // and that the order is kept.
    await open([a, mine, b]);
    await userEvent.click(screen.getByRole('button', { name: 'خروج از دیگر دستگاه ها' }));
    const dialog = screen.getByRole('dialog', { name: 'خروج از تمام دستگاه ها' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'خروج' }));
    expect(repository.delete.mock.calls).toEqual([[[a.id, b.id]]]);
    await vi.waitFor(() => expect(repository.getAll).toHaveBeenCalledTimes(2));
  });

  it('on a failed removal shows the message in the top bar, closes, and keeps the list', async () => {
    await open([device('this-phone'), device('other')]);
    repository.delete.mockRejectedValue(new BadRequestException('دستگاه یافت نشد'));
    await userEvent.click(within(screen.getByTestId('other-devices')).getByTestId('device-item'));
    await userEvent.click(screen.getByRole('button', { name: 'خروج' }));
    expect(await screen.findByTestId('top-snack-bar')).toHaveTextContent('دستگاه یافت نشد');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Still the first load only. The failure belongs to the dialog's own bloc, so the screen's
    // bloc keeps its success state and the list stays.
    expect(repository.getAll).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('other-devices')).toBeInTheDocument();
  });

  it('reloads nothing when the dialog is cancelled', async () => {
    await open([device('this-phone'), device('other')]);
    await userEvent.click(screen.getByRole('button', { name: 'خروج از دیگر دستگاه ها' }));
    await userEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(repository.delete).not.toHaveBeenCalled();
    expect(repository.getAll).toHaveBeenCalledTimes(1);
  });
});
