/*
 * Drives the national card dialog through its pick, upload and display path, with a fake camera in
 * place of the platform one and a fake repository or recorded requests behind the bloc. The camera
 * is a shared setting outside React, so it is installed before each test and taken out after it.
 * Tests queue the camera's answer first, then pick through the two-step choice, and then wait for
 * the frame, an alert or the button's busy state. Cases cover success, dismissal, failure, size,
 * overlapping uploads and pictures that do not load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BadRequestException } from '../../../../common/app_exception';
import { setPictureCamera } from '../../../../platform/camera';
import { FakePictureCamera, pictureFile } from '../../../../test/fake_camera';
import { closeAllAlerts } from '../../../widget/alert';
import { fakeRepositories } from '../../../../test/fake_test_order_repository';
import { testOrder } from '../../../../test/test_order_fixtures';
import { renderDialog, wireBlocs } from '../../../../test/test_dialog_harness';
import { NationalCardDialog } from './national_card_dialog';

const stored = 'http://x/stored.jpg';

let camera: FakePictureCamera;
// A new fake for each test, so that recorded picks and queued answers do not leak into the next
// one; pick counts below rely on starting at zero.
beforeEach(() => {
  camera = new FakePictureCamera();
  setPictureCamera(camera);
});
afterEach(() => {
  setPictureCamera(null);
  // Closing alerts changes what React shows, so it runs inside act to have the update finished
  // before the next test starts.
  act(() => closeAllAlerts());
});

/**
 * The default is evaluated on each call, so a test that passes no bloc still gets its own
 * repository. A test that wants to inspect the repository must create the fake itself and pass its
 * createBloc.
 */
function open(pictureUrl: string | null, createBloc = fakeRepositories(testOrder()).createBloc) {
  const onClose = vi.fn();
  renderDialog(<NationalCardDialog id={7} pictureUrl={pictureUrl} onClose={onClose} />, createBloc);
  return { onClose };
}

function frame() {
  return screen.getByTestId('national-card-frame');
}

/** The address the frame loads, or null when it shows the icon. */
function framePicture(): string | null {
  // Reads the attribute as written rather than the resolved src property, so it compares directly
  // with the address given to the dialog.
  return frame().querySelector('img')?.getAttribute('src') ?? null;
}

/**
 * Opens the choice, taps one tile and waits for the choice to go away. It does not wait for the
 * upload, so callers wait for the result themselves, and the camera's answer has to be queued
 * before the call.
 */
async function pickFrom(tile: 'دوربین' | 'گالری') {
  fireEvent.click(screen.getByRole('button', { name: 'ثبت تصویر جدید' }));
  fireEvent.click(await screen.findByRole('button', { name: tile }));
  await waitFor(() => expect(screen.queryByRole('button', { name: tile })).toBeNull());
}

describe('NationalCardDialog', () => {
  it('without a stored picture shows the icon; an upload at quality 70 shows the new one and stays open', async () => {
    const fake = fakeRepositories(testOrder());
    const { onClose } = open(null, fake.createBloc);
    expect(within(frame()).getByTestId('national-card-none')).toBeInTheDocument();

    camera.answer(pictureFile('card.jpg', 2048));
    await pickFrom('دوربین');
    await waitFor(() => expect(framePicture()).toBe('http://x/card.png'));
    // Compares the whole list, so this also proves that the picker was asked exactly once and that
    // the dialog's quality reached it.
    expect(camera.picks).toEqual([{ source: 'camera', quality: 70 }]);
    expect(fake.repository.updateCustomerNationalCard).toHaveBeenCalledWith(
      7,
      expect.objectContaining({ name: 'card.jpg', size: 2048 }),
    );
    expect(screen.queryByTestId('alert-success')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'تصویر کارت ملی' })).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a stored picture is replaced in the frame by the uploaded one', async () => {
    open(stored);
    expect(framePicture()).toBe(stored);
    camera.answer(pictureFile());
    await pickFrom('گالری');
    await waitFor(() => expect(framePicture()).toBe('http://x/card.png'));
    expect(camera.picks[0].source).toBe('gallery');
  });

  // The flag tells how far the user gets: false leaves the choice with Escape, so the camera is
  // never asked; true taps the gallery tile with no answer queued, so the camera records one pick
  // but yields no file.
  it.each([
    ['the choice is dismissed', false],
    ['the picker is cancelled', true],
  ])('sends nothing when %s', async (_case, choose) => {
    const fake = fakeRepositories(testOrder());
    open(stored, fake.createBloc);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت تصویر جدید' }));
    const choice = await screen.findByRole('button', { name: 'گالری' });
    if (choose) fireEvent.click(choice);
    else fireEvent.keyDown(choice, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'گالری' })).toBeNull());
    expect(camera.picks).toHaveLength(choose ? 1 : 0);
    expect(fake.repository.updateCustomerNationalCard).not.toHaveBeenCalled();
    // An idle button shows that no upload was started, which the repository check alone would not
    // tell about the loading state.
    expect(screen.getByRole('button', { name: 'ثبت تصویر جدید' })).not.toHaveAttribute('aria-busy');
  });

  it('a picker that fails shows the error alert and sends nothing', async () => {
    // Replaces the fake from beforeEach with a picker that rejects; afterEach removes this one
    // too. The rejection lands in the catch of pickNew, before any event is added.
    setPictureCamera({
      pickImage: () => Promise.reject(new Error('camera unavailable')),
      pickImages: () => Promise.resolve([]),
    });
    const fake = fakeRepositories(testOrder());
    open(stored, fake.createBloc);
    await pickFrom('دوربین');
    const alert = await screen.findByTestId('alert-error');
    // A string given to getByText must match the whole text, so the shorter alert title does not
    // satisfy this. The picker's own message is replaced by the generic one.
    expect(within(alert).getByText('خطایی رخ داده است')).toBeInTheDocument();
    expect(fake.repository.updateCustomerNationalCard).not.toHaveBeenCalled();
    expect(framePicture()).toBe(stored);
  });

  it('shows the spinner while uploading; a failure shows its message with "Okay" and keeps the frame', async () => {
    const fake = fakeRepositories(testOrder());
    // Has no value until the repository is called and the promise is created. The upload then
    // stays pending until the test calls it, which gives time to observe the busy button.
    let fail!: (error: unknown) => void;
    fake.repository.updateCustomerNationalCard.mockImplementation(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    open(stored, fake.createBloc);
    camera.answer(pictureFile());
    await pickFrom('دوربین');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'ثبت تصویر جدید' })).toHaveAttribute('aria-busy', 'true'),
    );
    // The async act lets the rejection travel through the bloc and into the dialog before the test
    // goes on.
    await act(async () => fail(new BadRequestException('تصویر پذیرفته نشد')));
    const alert = await screen.findByTestId('alert-error');
    expect(within(alert).getByText('خطایی رخ داده')).toBeInTheDocument();
    expect(within(alert).getByText('تصویر پذیرفته نشد')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(screen.queryByTestId('alert-error')).toBeNull());
    expect(framePicture()).toBe(stored);
    expect(screen.getByRole('button', { name: 'ثبت تصویر جدید' })).not.toHaveAttribute('aria-busy');
  });

  it('a picture above 10 MiB is not sent: the size alert, and the frame as it was', async () => {
    // pickNew contains no size comparison, so this test uses wireBlocs and checks the recorded
    // requests. 11 * 1024 * 1024 is 11534336 bytes, above the limit of 10485760.
    const wired = wireBlocs();
    open(stored, wired.createBloc);
    camera.answer(pictureFile('big.jpg', 11 * 1024 * 1024));
    await pickFrom('گالری');
    const alert = await screen.findByTestId('alert-error');
    expect(within(alert).getByText('حجم فایل ارسالی زیاد میباشد')).toBeInTheDocument();
    expect(wired.sent).toEqual([]);
    expect(framePicture()).toBe(stored);
  });

  it('an answer without an address keeps the picture shown', async () => {
    const fake = fakeRepositories(testOrder());
    // The first upload answers an address and later ones answer null. That address differs from
    // the stored one, so a frame that fell back to the stored picture after the second upload
    // would fail the test.
    fake.repository.updateCustomerNationalCard
      .mockResolvedValueOnce('http://x/first.jpg')
      .mockResolvedValue(null);
    open(stored, fake.createBloc);
    for (let upload = 1; upload <= 2; upload++) {
      camera.answer(pictureFile());
      await pickFrom('گالری');
      // Wait for the call before waiting for the idle button: the button is also idle before the
      // upload begins, so the second wait alone could pass too early.
      await waitFor(() => expect(fake.repository.updateCustomerNationalCard).toHaveBeenCalledTimes(upload));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'ثبت تصویر جدید' })).not.toHaveAttribute('aria-busy'),
      );
      expect(framePicture()).toBe('http://x/first.jpg');
    }
  });

  it('a second pick while an upload runs sends both; the frame shows the address answered last', async () => {
    const fake = fakeRepositories(testOrder());
    // Collects the resolver of each upload in call order, so answers[0] settles the first pick and
    // answers[1] the second, whenever the test chooses.
    const answers: ((url: string) => void)[] = [];
    fake.repository.updateCustomerNationalCard.mockImplementation(
      () => new Promise<string | null>((resolve) => answers.push(resolve)),
    );
    open(stored, fake.createBloc);
    // The second round taps the button while the first upload is still unanswered, so the button
    // has to keep accepting taps while it is busy.
    for (let pick = 0; pick < 2; pick++) {
      camera.answer(pictureFile());
      await pickFrom('گالری');
    }
    await waitFor(() => expect(answers).toHaveLength(2));
    // Each answer is checked before the next is given, which shows that the frame follows every
    // successful answer and does not wait for both uploads.
    await act(async () => answers[0]('http://x/first.jpg'));
    await waitFor(() => expect(framePicture()).toBe('http://x/first.jpg'));
    await act(async () => answers[1]('http://x/second.jpg'));
    await waitFor(() => expect(framePicture()).toBe('http://x/second.jpg'));
  });

  it('falls back to the stored picture when the one in use cannot be loaded, and to the icon without one', async () => {
    open(stored);
    camera.answer(pictureFile());
    await pickFrom('گالری');
    await waitFor(() => expect(framePicture()).toBe('http://x/card.png'));
    // The load failure is fired by hand. The first one hits the uploaded picture and brings up the
    // stored one; the second hits the stored picture and leaves the icon.
    fireEvent.error(frame().querySelector('img')!);
    expect(within(frame()).getByTestId('national-card-fallback')).toBeInTheDocument();
    expect(framePicture()).toBe(stored);
    fireEvent.error(frame().querySelector('img')!);
    expect(within(frame()).getByTestId('national-card-none')).toBeInTheDocument();
  });
});
