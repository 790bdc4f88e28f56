/*
 * Tests the profile bloc directly and then the profile screen with its sign-out dialog. The
 * sampler repository, auth repository and navigator are replaced by shared mocks, so each test
 * scripts their answers and then checks the calls they received. The mocks and the static fields
 * on App outlive a single test, which is why both are reset before each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppException, BadRequestException } from '../../../common/app_exception';
import { Sampler } from '../../../data/model/sampler';
import { App } from '../../../helper/app';

/**
 * Vitest moves vi.mock calls above the imports, so an object used in a mock factory must exist by
 * then; vi.hoisted lifts its creation as well.
 */
const repository = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../../data/repository/sampler_repository', () => ({ samplerRepository: repository }));
const auth = vi.hoisted(() => ({ signOut: vi.fn() }));
vi.mock('../../../data/repository/auth_repository', () => ({ authRepository: auth }));
const navigator = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../../lib/navigation', () => ({ appNavigator: navigator }));

import { ProfileBloc } from './bloc/profile_bloc';
import { ProfileStarted } from './bloc/profile_event';
import { ProfileError, ProfileSuccess, type ProfileState } from './bloc/profile_state';
import { NewProfileScreen, profileName } from './new_profile_screen';

/**
 * Goes through Sampler.fromJson, so the overrides use the server's snake_case keys, and a null
 * given here replaces the default name.
 */
const sampler = (extra: Record<string, unknown> = {}) =>
  Sampler.fromJson({
    id: 1,
    picture_url: 'http://x/p.png',
    first_name: 'علی',
    last_name: 'کریمی',
    mobile: '09120000001',
    gender: 1,
    ...extra,
  });

beforeEach(() => {
  // mockReset also drops one-time answers a previous test left unused; after it, the default is a
  // successful load.
  repository.get.mockReset().mockResolvedValue(sampler());
  auth.signOut.mockReset();
  navigator.push.mockReset();
  App.currentSampler = null;
  App.appInfo = null;
});

async function load(): Promise<ProfileState> {
  const bloc = new ProfileBloc(repository);
  bloc.add(new ProfileStarted());
  // Adding the event returns before the load is done, so this polls until the state is one of the
  // two final ones and passes over ProfileLoading.
  await vi.waitFor(() =>
    expect(bloc.state).toSatisfy((s) => s instanceof ProfileSuccess || s instanceof ProfileError),
  );
  return bloc.state;
}

describe('ProfileBloc', () => {
  it('keeps the loaded sampler as the current one', async () => {
    const state = (await load()) as ProfileSuccess;
    expect(App.currentSampler).toBe(state.sampler);
  });

  it('passes an app exception on and replaces any other failure by one without a message', async () => {
    const known = new BadRequestException('خطا');
    repository.get.mockRejectedValueOnce(known);
    // toBe demands the very same object, so wrapping or copying the exception would fail here.
    expect(((await load()) as ProfileError).exception).toBe(known);
    repository.get.mockRejectedValueOnce(new TypeError('Network Error'));
    const other = ((await load()) as ProfileError).exception;
    expect(other).toBeInstanceOf(AppException);
    // The || folds an empty or undefined message into null, so the check accepts either form of
    // "no message".
    expect([other.message || null, other.prefix]).toEqual([null, null]);
    // Both loads failed, and the current sampler is set only after a successful one, so it keeps
    // the null from the reset.
    expect(App.currentSampler).toBeNull();
  });
});

describe('NewProfileScreen', () => {
  // The separating spaces stay even when a part is missing: without a last name the text ends in
  // one space, with the title alone it ends in two, and with nothing known a single space is left.
  it.each([
    [{ first_name: 'علی', last_name: 'کریمی', gender: 1 }, 'آقای علی کریمی'],
    [{ first_name: 'مریم', last_name: null, gender: 2 }, 'خانم مریم '],
    [{ first_name: null, last_name: null, gender: 1 }, 'آقای  '],
    [{ first_name: null, last_name: null, gender: null }, ' '],
  ])('names %j as %j', (extra, name) => {
    expect(profileName(sampler(extra))).toBe(name);
  });

  it('shows the profile, the version footer only when known, and the menu', async () => {
    // Set before rendering, as the reset leaves appInfo null and the footer would then be absent.
    App.appInfo = { appName: 'x', packageName: 'y', version: '1.4.2', buildNumber: '12' };
    render(<NewProfileScreen />);
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('آقای علی کریمی');
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('09120000001');
    expect(screen.getByTestId('profile-version')).toHaveTextContent('1.4.2 نسخه');
    await userEvent.click(screen.getByRole('button', { name: 'دستگاه ها' }));
    expect(navigator.push).toHaveBeenCalledWith('DevicesScreen');
  });

  it('shows the generic error for a transport failure, and loads again on retry', async () => {
    // Only the first load fails; the retry falls back to the default answer from beforeEach and
    // succeeds.
    repository.get.mockRejectedValueOnce(new TypeError('Network Error'));
    render(<NewProfileScreen />);
    expect(await screen.findByText('خطایی رخ داده است')).toBeInTheDocument();
    expect(screen.queryByTestId('profile-version')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByTestId('profile-name')).toBeInTheDocument();
  });

  it('signs out to the splash; a failed sign-out keeps the dialog open and can be tried again', async () => {
    render(<NewProfileScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    const dialog = await screen.findByRole('dialog');
    // The menu entry that opened the dialog bears the same label as its confirm button. MUI
    // renders the dialog at the end of the body, so the last match is the one inside it.
    const confirm = () => userEvent.click(screen.getAllByRole('button', { name: 'خروج' }).at(-1)!);

    auth.signOut.mockRejectedValueOnce(new Error('offline'));
    await confirm();
    expect(dialog).toBeInTheDocument();
    expect(navigator.push).not.toHaveBeenCalled();

    // This second tap gets through only if the dialog's running flag was cleared after the
    // rejected attempt; the two calls counted below confirm it.
    auth.signOut.mockResolvedValueOnce(true);
    await confirm();
    await vi.waitFor(() => expect(navigator.push).toHaveBeenCalledWith('SplashScreen'));
    expect(auth.signOut).toHaveBeenCalledTimes(2);
  });

  it('"بازگشت" closes the dialog without signing out', async () => {
    render(<NewProfileScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'خروج' }));
    await userEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
    // The dialog leaves the page after its closing transition, so its absence has to be waited
    // for.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(auth.signOut).not.toHaveBeenCalled();
  });
});
