/*
 * Drives the history dialog through its buttons and checks what reaches the repository's
 * `setHistory`, which files stay in temporary storage and what the note field shows. Fresh fakes
 * for files, camera, speech recognition, audio recording and microphone permission are installed
 * through global setters before each test and removed after it, so tests share no device state.
 * `open` mounts the dialog over a fake repository, and small helpers find its controls by
 * accessible name. The test bodies script a fake first, act, and then wait for the promises that
 * the action started.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BadRequestException } from '../../../../common/app_exception';
import { setAudioRecorderFactory } from '../../../../platform/audio_recorder';
import { setPictureCamera } from '../../../../platform/camera';
import { MemoryTemporaryFiles, setTemporaryFiles } from '../../../../platform/files';
import { setPermissions, type PermissionStatus } from '../../../../platform/permissions';
import { setSpeechRecognizer } from '../../../../platform/speech_recognition';
import { FakeAudioRecorders } from '../../../../test/fake_audio_recorder';
import { FakePictureCamera, pictureFile } from '../../../../test/fake_camera';
import { FakeSpeechRecognizer } from '../../../../test/fake_speech_recognizer';
import { renderDialog } from '../../../../test/test_dialog_harness';
import { closeAllAlerts } from '../../../widget/alert';
import { fakeRepositories } from '../../../../test/fake_test_order_repository';
import { testOrder } from '../../../../test/test_order_fixtures';
import { dictatedNote } from './use_note_dictation';
import { HistoryRecordDialog, dictationUnavailable, historyNoteRequired } from './history_record_dialog';

let files: MemoryTemporaryFiles;
let camera: FakePictureCamera;
let recognizer: FakeSpeechRecognizer;
let recorders: FakeAudioRecorders;
/**
 * `status` is what a permission check reports, `answer` is what a request will give, and
 * `requests` counts the requests made.
 */
let microphone: { status: PermissionStatus; answer: PermissionStatus; requests: number };

beforeEach(() => {
  // DOM simulations such as jsdom do not implement media playback, so `pause` becomes a no-op for
  // tests that show the audio player.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  files = new MemoryTemporaryFiles();
  setTemporaryFiles(files);
  camera = new FakePictureCamera();
  setPictureCamera(camera);
  recognizer = new FakeSpeechRecognizer();
  setSpeechRecognizer(recognizer);
  recorders = new FakeAudioRecorders();
  setAudioRecorderFactory(recorders.factory);
  microphone = { status: 'granted', answer: 'granted', requests: 0 };
  // These functions read `microphone` when they are called, so a test may still change `status` or
  // `answer` after this setup, as long as it does so before the tap.
  setPermissions({
    microphoneStatus: async () => microphone.status,
    requestMicrophone: async () => {
      microphone.requests += 1;
      // The answer becomes the new status, so a check made after the request agrees with it.
      microphone.status = microphone.answer;
      return microphone.answer;
    },
    openAppSettings: async () => {},
  });
});

afterEach(() => {
  act(() => closeAllAlerts());
  // Unmounting deletes an unsent voice note and stops a running recogniser, so it has to happen
  // while the fakes are still installed; the setters are cleared after it.
  cleanup();
  setTemporaryFiles(null);
  setPictureCamera(null);
  setSpeechRecognizer(null);
  setAudioRecorderFactory(null);
  setPermissions(null);
  vi.restoreAllMocks();
});

/**
 * The dialog's bloc is built from the same fake repository that is returned, so calls can be
 * checked on it. `onClose` is a bare spy: calling it does not unmount the dialog, and a test that
 * needs the unmount calls `cleanup` itself.
 */
function open() {
  const fake = fakeRepositories(() => testOrder({ status: 6 }));
  const onClose = vi.fn();
  renderDialog(
    <HistoryRecordDialog testOrder={testOrder({ status: 6 })} onClose={onClose} />,
    fake.createBloc,
  );
  return { repository: fake.repository, onClose };
}

/**
 * A string name must match the whole accessible name, and `getByRole` throws when no button or
 * more than one matches; passing an element narrows the search to it. The async `act` also lets
 * promise callbacks started by the click run before the helper returns.
 */
async function tap(name: string, within_: HTMLElement | null = null) {
  const target = within_
    ? within(within_).getByRole('button', { name })
    : screen.getByRole('button', { name });
  await act(async () => fireEvent.click(target));
}

const noteField = () => screen.getByLabelText('شرح حال') as HTMLTextAreaElement;
/**
 * A change event replaces the whole value, so `type('   ')` leaves exactly three blanks, whatever
 * was there before.
 */
const type = (text: string) => fireEvent.change(noteField(), { target: { value: text } });
/**
 * The label changes with the dictation state, but each form contains these words, so the pattern
 * finds the button whether it is on or off. It is looked up anew on every call.
 */
const microphoneButton = () => screen.getByRole('button', { name: /گفتار به متن/ });

/** Picks through the camera-or-gallery choice: true for the camera. */
async function pick(target: string, fromCamera: boolean) {
  await tap(target);
  await tap(fromCamera ? 'دوربین' : 'گالری');
  // The gallery button disappearing shows that the choice has closed; a second pick begun earlier
  // could meet the old choice. `queryByRole` gives null where `getByRole` would throw.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'گالری' })).toBeNull());
}

/** Records a voice note in the recorder and accepts it; its path. */
async function recordVoiceNote(): Promise<string> {
  await tap('ضبط صدا');
  await tap('شروع ضبط');
  await tap('پایان ضبط');
  await tap('تایید صدا');
  // The recorder's prompt is gone once the recorder has closed, and only then does the player
  // below belong to the form with an accepted note.
  await waitFor(() => expect(screen.queryByText('برای شروع ضبط کلیک کنید')).toBeNull());
  expect(screen.getByTestId('custom-audio-player')).toBeInTheDocument();
  // Takes the newest name in storage, since the accepted recording was written last. This holds
  // even if the note it replaces has not been deleted yet.
  return files.names.map((name) => `memory:///cache/${name}`).at(-1)!;
}

describe('HistoryRecordDialog: sending', () => {
  it('sends the note and the pictures in display order, once, while the request runs', async () => {
    const { repository } = open();
    // Queues two answers in order: the gallery pick receives a.jpg and b.jpg together, the camera
    // pick receives c.jpg alone, which makes the three images expected below.
    camera.answer([pictureFile('a.jpg'), pictureFile('b.jpg')]).answer(pictureFile('c.jpg'));
    await pick('انتخاب تصویر', false);
    await pick('افزودن تصویر', true);
    expect(screen.getAllByTestId('picker-image')).toHaveLength(3);
    type('سابقه دیابت');

    // A promise that never settles keeps the request running, so the loading overlay is still
    // there to be found.
    repository.setHistory.mockImplementation(() => new Promise(() => {}));
    const send = screen.getByRole('button', { name: 'ثبت اطلاعات' });
    // Both clicks fall in one `act`, before the busy state has been rendered. Only the ref inside
    // `useTestOrderDialog` can refuse the second one, which is why exactly one call is expected.
    await act(async () => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    await waitFor(() => expect(screen.getByTestId('loading-state-view')).toBeInTheDocument());
    expect(repository.setHistory).toHaveBeenCalledTimes(1);
    const [id, pictures, note, voice] = repository.setHistory.mock.calls[0] as unknown as [
      number,
      { name: string }[],
      string,
      unknown,
    ];
    // The id 7 comes from the order fixture, as `open` overrides only the status. Without a
    // recording the voice argument is null.
    expect([id, pictures.map((p) => p.name), note, voice]).toEqual([
      7,
      ['a.jpg', 'b.jpg', 'c.jpg'],
      'سابقه دیابت',
      null,
    ]);
  });

  it('sends the voice note, deletes the recording once sent, and closes after the success alert', async () => {
    const { repository, onClose } = open();
    const voice = await recordVoiceNote();
    type('سابقه');
    await tap('ثبت اطلاعات');
    await waitFor(() => expect(repository.setHistory).toHaveBeenCalledTimes(1));
    const sent = repository.setHistory.mock.calls[0] as unknown as [number, [], string, { name: string }];
    // The upload is named after the last segment of the recording's path, so it matches the
    // temporary file's name.
    expect(sent[3].name).toBe(voice.split('/').at(-1));
    expect(sent[3].name).toMatch(/^voice-.+\.m4a$/);

    const alert = await screen.findByTestId('alert-success');
    expect(within(alert).getByText('شرح حال با موفقیت ثبت شد')).toBeInTheDocument();
    // The recording goes when the success state arrives, not when the dialog closes: storage is
    // already empty while the alert still waits for its button.
    await waitFor(() => expect(files.names).toEqual([]));
    fireEvent.click(within(alert).getByRole('button', { name: 'تایید' }));
    // Closing follows the alert's promise, so it comes a moment after the click and has to be
    // waited for.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  // Only the empty string is refused. Three blanks count as a note and are sent untrimmed, with an
  // empty picture list and null for the voice.
  it('refuses an empty note with its message; a note of blanks goes without pictures or voice', async () => {
    const { repository } = open();
    await tap('ثبت اطلاعات');
    expect(screen.getByText(historyNoteRequired)).toBeInTheDocument();
    expect(repository.setHistory).not.toHaveBeenCalled();
    type('   ');
    expect(screen.queryByText(historyNoteRequired)).toBeNull();
    await tap('ثبت اطلاعات');
    await waitFor(() => expect(repository.setHistory).toHaveBeenCalledWith(7, [], '   ', null));
  });

  it('on failure shows the error and keeps everything; closing then deletes the voice note', async () => {
    const { repository, onClose } = open();
    // Only the first call is rejected. The exception's message is expected as the alert's text,
    // under the fixed title.
    repository.setHistory.mockRejectedValueOnce(new BadRequestException('وضعیت درخواست مجاز نیست'));
    camera.answer([pictureFile('a.jpg')]);
    await pick('انتخاب تصویر', false);
    await recordVoiceNote();
    type('سابقه');
    await tap('ثبت اطلاعات');
    const alert = await screen.findByTestId('alert-error');
    expect(within(alert).getByText('خطایی رخ داده')).toBeInTheDocument();
    expect(within(alert).getByText('وضعیت درخواست مجاز نیست')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(screen.queryByTestId('alert-error')).toBeNull());
    // Note, picture and recording all survive the failure, so the same form can be sent again.
    expect(noteField()).toHaveValue('سابقه');
    expect(screen.getAllByTestId('picker-image')).toHaveLength(1);
    expect(files.names).toHaveLength(1);

    await tap('بستن');
    expect(onClose).toHaveBeenCalled();
    // The close button only called the spy, so the dialog is still mounted here; the unmount is
    // what deletes the unsent recording.
    cleanup();
    await waitFor(() => expect(files.names).toEqual([]));
  });
});

describe('HistoryRecordDialog: the voice note', () => {
  it('an abandoned later recording keeps the accepted note; a newly accepted one replaces it', async () => {
    open();
    const first = await recordVoiceNote();

    // Makes one take, discards it with the record-again button and finishes another, so that two
    // unaccepted takes must disappear while the first note stays.
    await tap('ضبط صدا');
    await tap('شروع ضبط');
    await tap('پایان ضبط');
    await tap('ضبط مجدد');
    await tap('شروع ضبط');
    await tap('پایان ضبط');
    // The recorder was opened over the history dialog and is the last dialog in the document, so
    // Escape reaches it and not the form.
    fireEvent.keyDown(screen.getAllByRole('dialog').at(-1)!, { key: 'Escape' });
    await waitFor(() => expect(files.names.map((n) => `memory:///cache/${n}`)).toEqual([first]));
    expect(screen.getByTestId('custom-audio-player')).toBeInTheDocument();
    expect(recorders.recording).toBe(false);

    const second = await recordVoiceNote();
    expect(second).not.toBe(first);
    // Accepting the second note deletes the first, which leaves exactly one file.
    await waitFor(() => expect(files.names.map((n) => `memory:///cache/${n}`)).toEqual([second]));
  });
});

describe('HistoryRecordDialog: dictation', () => {
  // The rows fix the separator: one space is put between old text and new words, but none when the
  // old text is empty or ends in a line break, or when no words came. `%j` prints the line break
  // visibly in the test name.
  it.each([
    ['', 'سلام', 'سلام'],
    ['بیمار', 'دیابت دارد', 'بیمار دیابت دارد'],
    ['بیمار\n', 'دیابت', 'بیمار\nدیابت'],
    ['بیمار', '', 'بیمار'],
  ])('%j with the words %j reads %j', (before, words, note) => {
    expect(dictatedNote(before, words)).toBe(note);
  });

  it('keeps the typed text, lets each result replace only its session’s words, and follows the recogniser', async () => {
    open();
    type('فشار خون');
    await act(async () => fireEvent.click(microphoneButton()));
    expect(microphoneButton()).toHaveAttribute('aria-pressed', 'true');
    expect(recognizer.sessions).toEqual([{ locale: 'fa-IR', partialResults: true }]);
    act(() => recognizer.say('بالا'));
    expect(noteField()).toHaveValue('فشار خون بالا');
    // Each result carries the session's whole text so far, so it replaces the earlier one: after
    // three results the words appear once behind the typed text, not three times.
    act(() => recognizer.say('بالا دارد'));
    act(() => recognizer.say('بالا دارد و دیابت', true));
    expect(noteField()).toHaveValue('فشار خون بالا دارد و دیابت');
    act(() => recognizer.end('done'));
    expect(microphoneButton()).toHaveAttribute('aria-pressed', 'false');

    // A second session keeps the first one's words.
    await act(async () => fireEvent.click(microphoneButton()));
    // The text present when the second session starts is its new base, so these words are added
    // after it.
    act(() => recognizer.say('نوع دو'));
    expect(noteField()).toHaveValue('فشار خون بالا دارد و دیابت نوع دو');
    act(() => recognizer.end('noMatch'));
    expect(microphoneButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('the crossed-out microphone stops the recogniser; a late result changes nothing', async () => {
    open();
    await act(async () => fireEvent.click(microphoneButton()));
    act(() => recognizer.say('سلام'));
    await act(async () => fireEvent.click(microphoneButton()));
    // The second tap must stop the recogniser itself, not merely turn the icon off; words already
    // heard stay in the note.
    expect(recognizer.stops).toBe(1);
    expect(recognizer.isListening).toBe(false);
    expect(microphoneButton()).toHaveAttribute('aria-pressed', 'false');
    expect(noteField()).toHaveValue('سلام');
  });

  it('a second tap while it starts turns it off and starts no recogniser', async () => {
    microphone.status = 'denied';
    // Holds the permission request open. It is assigned only when the dialog asks, so the first
    // tap must come before `answer` is called.
    let answer!: (status: PermissionStatus) => void;
    setPermissions({
      microphoneStatus: async () => microphone.status,
      requestMicrophone: () =>
        new Promise((resolve) => {
          answer = (status) => {
            microphone.status = status;
            resolve(status);
          };
        }),
      openAppSettings: async () => {},
    });
    open();
    await act(async () => fireEvent.click(microphoneButton()));
    // This tap arrives while permission is still pending and withdraws the start; the later grant
    // must not open a session.
    await act(async () => fireEvent.click(microphoneButton()));
    await act(async () => answer('granted'));
    expect(recognizer.sessions).toEqual([]);
    expect(microphoneButton()).toHaveAttribute('aria-pressed', 'false');
  });

  it('a refused microphone leaves the icon off and the note as it was', async () => {
    microphone.status = 'denied';
    microphone.answer = 'permanentlyDenied';
    open();
    type('متن');
    await act(async () => fireEvent.click(microphoneButton()));
    // A denied status leads to one request, and its refusal ends the attempt before any session is
    // opened.
    expect(microphone.requests).toBe(1);
    expect(recognizer.sessions).toEqual([]);
    expect(microphoneButton()).toHaveAttribute('aria-pressed', 'false');
    expect(noteField()).toHaveValue('متن');
  });

  it('a recogniser that cannot start ends dictation silently', async () => {
    recognizer.failToStart = new Error('busy');
    open();
    await act(async () => fireEvent.click(microphoneButton()));
    expect(microphoneButton()).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByTestId('alert-error')).toBeNull();
  });

  it('without speech recognition on the device the button says so and stays off', async () => {
    recognizer.available = false;
    open();
    // The label changes only once the recogniser has reported that it is unavailable, so the
    // button is awaited under that name.
    const button = await screen.findByRole('button', { name: dictationUnavailable });
    await act(async () => fireEvent.click(button));
    // `getByText` does not look at `aria-label`, so this finds the helper text under the field,
    // which appears only after the tap.
    expect(screen.getByText(dictationUnavailable)).toBeInTheDocument();
    expect(recognizer.sessions).toEqual([]);
    expect(button).toHaveAttribute('aria-pressed', 'false');
  });

  it('closing the dialog stops the recogniser', async () => {
    open();
    await act(async () => fireEvent.click(microphoneButton()));
    await tap('بستن');
    // The close button only calls the spy; the recogniser has to stop through the unmount.
    cleanup();
    expect(recognizer.isListening).toBe(false);
  });
});
