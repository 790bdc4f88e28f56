/*
 * Checks the IBAN form from validation to the closing of the page, with the repository and
 * navigator replaced by mocks. Each test renders the real screen beside an AlertHost, so the
 * alerts can be read and confirmed like any other element. The repository mocks write to a shared
 * call log, which proves the order of requests as well as their number.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BadRequestException } from '../../../common/app_exception';
import { Sampler } from '../../../data/model/sampler';
import { App } from '../../../helper/app';
import { AlertHost, closeAllAlerts } from '../../widget/alert';

/**
 * vi.mock factories are moved above the imports, so the objects they use have to be created by
 * vi.hoisted to exist in time.
 */
const repository = vi.hoisted(() => ({ get: vi.fn(), updateSheba: vi.fn() }));
vi.mock('../../../data/repository/sampler_repository', () => ({ samplerRepository: repository }));
const navigator = vi.hoisted(() => ({ pop: vi.fn() }));
vi.mock('../../../lib/navigation', () => ({ appNavigator: navigator }));

import { FinancialInfoScreen, validateFinancialInfo } from './financial_info_screen';

/**
 * 24 digits without the "IR" prefix; the first two, 05, are the IBAN's check digits.
 */
const valid = '050170000000123456789012';
const profile = (sheba: string | null) => Sampler.fromJson({ id: 1, picture_url: '', sheba_number: sheba });

beforeEach(() => {
  const calls: string[] = [];
  // mockReset also drops any one-time result left queued by an earlier test, after which the
  // default answer is installed again.
  repository.get.mockReset().mockImplementation(async () => {
    calls.push('get');
    // The server's IBAN differs from the held one, so an update carrying `valid` shows that the
    // field's value is sent and not the one just fetched.
    return profile('IR700560000000987654321098');
  });
  repository.updateSheba.mockReset().mockImplementation(async (digits: string) => {
    calls.push(`update ${digits}`);
  });
  // The log is new for each test but hangs on the shared mock object, where calls() finds the
  // current one.
  Object.assign(repository, { calls });
  navigator.pop.mockReset();
  // Must be set before rendering, because the screen reads the held IBAN once, as its initial
  // state.
  App.currentSampler = profile(`IR${valid}`);
});
afterEach(() => {
  App.currentSampler = null;
  // Some tests end with an alert still open; closing it here keeps it out of the next test.
  act(() => closeAllAlerts());
});

const calls = () => (repository as unknown as { calls: string[] }).calls;

describe('validateFinancialInfo', () => {
  // The failing 24-digit case swaps only the check digits, 05 for 13, so the length stays right
  // and the checksum alone can reject it. The other two failures are one digit short and one digit
  // long.
  it.each([
    ['empty, which clears the IBAN', '', null],
    ['24 digits that pass the check', valid, null],
    ['24 digits failing the check', `13${valid.slice(2)}`, 'شماره شبا وارد شده صحیح نمی باشد'],
    ['23 digits', valid.slice(1), 'شماره شبا وارد شده صحیح نمی باشد'],
    ['25 digits', `${valid}1`, 'شماره شبا وارد شده صحیح نمی باشد'],
  ])('%s', (_name, digits, message) => {
    expect(validateFinancialInfo(digits)).toBe(message);
  });
});

function renderScreen() {
  render(
    <>
      <FinancialInfoScreen />
      <AlertHost />
    </>,
  );
  return {
    field: screen.getByLabelText('شماره شبا'),
    save: screen.getByRole('button', { name: 'ثبت اطلاعات' }),
  };
}

describe('FinancialInfoScreen', () => {
  it('opens with the held IBAN, loads the profile afresh, saves once and closes after the alert', async () => {
    const { field, save } = renderScreen();
    expect(field).toHaveValue(valid);
    // Both clicks run in one synchronous block, so the second lands before the first request can
    // answer.
    act(() => {
      save.click();
      save.click();
    });
    expect(await screen.findByText('اطلاعات مالی شما بروز شد')).toBeInTheDocument();
    // One get and one update prove that the second press was dropped and that the profile was read
    // before the update.
    expect(calls()).toEqual(['get', `update ${valid}`]);
    // Checked while the alert is still open: the page may close only after it is confirmed.
    expect(navigator.pop).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('saves an empty field as an empty IBAN', async () => {
    const { field, save } = renderScreen();
    await userEvent.clear(field);
    await userEvent.click(save);
    await screen.findByText('اطلاعات مالی شما بروز شد');
    expect(repository.updateSheba.mock.calls).toEqual([['']]);
  });

  it('sends nothing for an IBAN that fails its check', async () => {
    const { field, save } = renderScreen();
    await userEvent.clear(field);
    // Dropping the first digit leaves 23. The empty log below shows that not even the profile is
    // read for a rejected value.
    await userEvent.type(field, valid.slice(1));
    await userEvent.click(save);
    expect(screen.getByText('شماره شبا وارد شده صحیح نمی باشد')).toBeInTheDocument();
    expect(calls()).toEqual([]);
  });

  it('shows a refusal and stays with the field kept; the sampler may press again', async () => {
    // Only the first update is refused; the next press falls back to the default mock and
    // succeeds, which makes the two calls counted at the end.
    repository.updateSheba.mockRejectedValueOnce(new BadRequestException('شماره شبا تکراری است'));
    const { field, save } = renderScreen();
    await userEvent.click(save);
    expect(await screen.findByText('شماره شبا تکراری است')).toBeInTheDocument();
    expect(screen.getByText('خطایی رخ داده')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(field).toHaveValue(valid);
    expect(navigator.pop).not.toHaveBeenCalled();
    await userEvent.click(save);
    await screen.findByText('اطلاعات مالی شما بروز شد');
    expect(repository.updateSheba).toHaveBeenCalledTimes(2);
  });
});
