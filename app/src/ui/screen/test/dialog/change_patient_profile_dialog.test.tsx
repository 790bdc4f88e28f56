/*
 * Opens the profile dialog on a patient given as raw fields, edits it through its controls and
 * compares the exact JSON text that is sent. Invalid input must produce a field message and no
 * request, while valid input must produce one body and a success alert. Alerts are part of the
 * flow: the dialog closes only after the success alert is confirmed, and a refusal leaves the form
 * as it was.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '../../../../test/fake_http_client';
import { closeAllAlerts } from '../../../widget/alert';
import { diseaseCatalogue, testOrder } from '../../../../test/test_order_fixtures';
import { ChangePatientProfileDialog } from './change_patient_profile_dialog';
import { renderDialog, wireBlocs } from '../../../../test/test_dialog_harness';

// Several tests end with an alert still open. Closing it inside act lets React finish the
// resulting updates before the next test starts.
afterEach(() => act(() => closeAllAlerts()));

/**
 * The customer is passed in the snake_case shape of the fixture, so a test also covers the way
 * from those fields to the prefilled form.
 */
function open(customer: Record<string, unknown>, replies: FakeReply[] = []) {
  const wired = wireBlocs(replies);
  const onClose = vi.fn();
  renderDialog(
    <ChangePatientProfileDialog
      testOrder={testOrder({ customer })}
      diseases={diseaseCatalogue}
      onClose={onClose}
    />,
    wired.createBloc,
  );
  return { sent: wired.sent, onClose };
}

const field = (name: 'قد' | 'وزن') => screen.getByRole('textbox', { name });
const select = (name: 'جنسیت' | 'گروه خونی') => screen.getByRole('combobox', { name });
const chip = (name: string) => screen.getByRole('button', { name });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));

/**
 * The option is looked up inside the listbox, so text elsewhere in the form cannot match. The menu
 * opens on mouse down, as a MUI Select expects.
 */
function choose(name: 'جنسیت' | 'گروه خونی', option: string) {
  fireEvent.mouseDown(select(name));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

function type(name: 'قد' | 'وزن', text: string) {
  fireEvent.change(field(name), { target: { value: text } });
}

/**
 * The base for tests that need one or two known values: they spread it and override, for example,
 * only blood_type.
 */
const noProfile = { gender: null, blood_type: null, height: null, weight: null, diseases: [] };

describe('ChangePatientProfileDialog', () => {
  // Disease 99 has no chip in the catalogue but must survive the save, so disease_ids is [1,99].
  // The weight arrives as the string '72.5' and leaves as a number.
  it('is prefilled from the patient and sends the profile as it stands, unknown diseases kept', async () => {
    const { sent, onClose } = open({
      gender: 1,
      blood_type: 6,
      height: 180,
      weight: '72.5',
      diseases: [
        { id: 1, name: 'دیابت' },
        { id: 99, name: 'بیماری دیگر' },
      ],
    });
    expect(select('جنسیت')).toHaveTextContent('مرد');
    expect(select('گروه خونی')).toHaveTextContent('B+');
    expect(field('قد')).toHaveValue('180');
    expect(field('وزن')).toHaveValue('72.5');
    expect(chip('دیابت')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('فشار خون بالا')).toHaveAttribute('aria-pressed', 'false');

    save();
    const alert = await screen.findByTestId('alert-success');
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'post',
        'test-requests/7/update-customer',
        '{"gender":1,"blood_type":6,"height":180,"weight":72.5,"disease_ids":[1,99]}',
      ],
    ]);
    expect(within(alert).getByText('عملیات با موفقیت انجام شد')).toBeInTheDocument();
    // The request has already succeeded here, yet the dialog must wait for the alert's button
    // before it closes.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(alert).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('a patient with no profile opens with the hints; saving at once says what is missing and sends nothing', () => {
    const { sent } = open(noProfile);
    expect(select('جنسیت')).toHaveTextContent('جنسیت');
    expect(select('گروه خونی')).toHaveTextContent('گروه خونی');
    expect(field('قد')).toHaveValue('');
    expect(field('وزن')).toHaveValue('');
    for (const name of ['دیابت', 'فشار خون بالا'])
      expect(chip(name)).toHaveAttribute('aria-pressed', 'false');
    save();
    // All three messages appear after a single save. The gender is missing as well but has no
    // message, because it is optional.
    for (const message of ['قد معتبر نیست', 'وزن معتبر نیست', 'گروه خونی را انتخاب کنید']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(sent).toEqual([]);
  });

  // The weight is a string because the test compares text: a whole weight has to appear as 70.0,
  // which a JavaScript number would print as 70.
  const body = (height: number, weight: string) =>
    `{"gender":null,"blood_type":6,"height":${height},"weight":${weight},"disease_ids":[]}`;

  // In each row the third value is either a full body or the message to expect. The accepted rows
  // cover Persian digits, surrounding blanks, the Persian decimal sign, a leading plus and
  // Arabic-Indic digits mixed with ASCII ones.
  it.each([
    ['۱۸۰', '70', body(180, '70.0')],
    [' 175 ', '۷۲٫۵', body(175, '72.5')],
    ['+160', '٦٥.5', body(160, '65.5')],
    ['0', '70', 'قد معتبر نیست'],
    ['-5', '70', 'قد معتبر نیست'],
    ['', '70', 'قد معتبر نیست'],
    ['abc', '70', 'قد معتبر نیست'],
    ['180.5', '70', 'قد معتبر نیست'],
    ['180', '0', 'وزن معتبر نیست'],
    ['180', '-5', 'وزن معتبر نیست'],
    ['180', '', 'وزن معتبر نیست'],
    ['180', 'abc', 'وزن معتبر نیست'],
    ['180', '7.5.1', 'وزن معتبر نیست'],
  ])('height %j and weight %j: %s', async (height, weight, expected) => {
    const { sent } = open({ ...noProfile, blood_type: 6 });
    type('قد', height);
    type('وزن', weight);
    save();
    // A leading brace marks an expected body; anything else is a field message, which appears
    // without waiting because the check runs synchronously.
    if (expected.startsWith('{')) {
      await screen.findByTestId('alert-success');
      expect(sent.map((r) => r.body)).toEqual([expected]);
    } else {
      expect(screen.getByText(expected)).toBeInTheDocument();
      expect(sent).toEqual([]);
    }
  });

  // The chosen ids go from [1] to [1,2] and then to [2] for the first save; removing 2 leaves []
  // for the second. The empty list must still be sent, not left out.
  it('sends the chosen gender, blood type and diseases; clearing every chip sends an empty list', async () => {
    const { sent } = open({
      gender: null,
      blood_type: 1,
      height: 165,
      weight: '60',
      diseases: [{ id: 1, name: 'دیابت' }],
    });
    choose('جنسیت', 'زن');
    choose('گروه خونی', 'A+');
    fireEvent.click(chip('فشار خون بالا'));
    fireEvent.click(chip('دیابت'));
    expect(chip('فشار خون بالا')).toHaveAttribute('aria-pressed', 'true');
    save();
    await screen.findByTestId('alert-success');
    // Clears the first success alert without pressing its button, so the dialog stays open for a
    // second save.
    act(() => closeAllAlerts());
    fireEvent.click(chip('فشار خون بالا'));
    save();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((r) => r.body)).toEqual([
      '{"gender":2,"blood_type":4,"height":165,"weight":60.0,"disease_ids":[2]}',
      '{"gender":2,"blood_type":4,"height":165,"weight":60.0,"disease_ids":[]}',
    ]);
  });

  it('a refusal shows its message and keeps what was entered', async () => {
    const { onClose } = open({ ...noProfile, blood_type: 2 }, [
      { status: 422, data: { message: 'قد وارد شده معتبر نیست' } },
    ]);
    // 999 passes the form's own check, which has no upper bound, so the refusal can come only from
    // the queued reply.
    type('قد', '999');
    type('وزن', '80');
    save();
    const alert = await screen.findByTestId('alert-error');
    expect(within(alert).getByText('خطایی رخ داده')).toBeInTheDocument();
    expect(within(alert).getByText('قد وارد شده معتبر نیست')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByTestId('alert-error')).toBeNull());
    expect(field('قد')).toHaveValue('999');
    expect(field('وزن')).toHaveValue('80');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the close icon closes it', () => {
    const { onClose, sent } = open(noProfile);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});
