/*
 * Checks the voice recorder dialog from the outside: the tests click its buttons by accessible
 * name, advance a fake clock, then look at the shown text, the files left in memory and the calls
 * the fake recorder logged. Fresh fakes are installed before each render, because the dialog
 * creates its recorder on first render and keeps it. The onClose spy does not unmount the dialog,
 * so tests that need it gone call cleanup themselves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setAudioRecorderFactory } from '../../../../platform/audio_recorder';
import { MemoryTemporaryFiles, setTemporaryFiles } from '../../../../platform/files';
import { FakeAudioRecorders } from '../../../../test/fake_audio_recorder';
import { AudioRecorderDialog, recorderCounterText } from './audio_recorder_dialog';

let files: MemoryTemporaryFiles;
let recorders: FakeAudioRecorders;

beforeEach(() => {
  // The dialog counts with setInterval, so its counter moves only when a test advances this clock.
  vi.useFakeTimers();
  files = new MemoryTemporaryFiles();
  setTemporaryFiles(files);
  recorders = new FakeAudioRecorders();
  setAudioRecorderFactory(recorders.factory);
});

afterEach(() => {
  // Unmounting comes first, so that the dialog's own cleanup, which disposes the recorder and may
  // delete a file, starts while the fakes are still installed.
  cleanup();
  vi.useRealTimers();
  setTemporaryFiles(null);
  setAudioRecorderFactory(null);
});

describe('the counter text', () => {
  // Seconds come before minutes: 65 gives 65 % 60 = 5 and floor(65 / 60) = 1, hence "05 : 01".
  // Minutes do not roll over into hours, so 6000 reads 100 minutes.
  it.each([
    [0, '00 : 00'],
    [59, '59 : 00'],
    [61, '01 : 01'],
    [65, '05 : 01'],
    [6000, '00 : 100'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(recorderCounterText(seconds)).toBe(text);
  });
});

async function tap(name: string) {
  // The async act lets the promises started by the click settle, such as the permission check, the
  // sweep and the start, before the next assertion.
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

async function seconds(count: number) {
  await act(async () => vi.advanceTimersByTime(count * 1000));
}

const counter = () => screen.getByTestId('record-counter');

function open(acceptedPath: string | null = null) {
  const onClose = vi.fn();
  render(<AudioRecorderDialog onClose={onClose} acceptedPath={acceptedPath} />);
  return onClose;
}

describe('AudioRecorderDialog', () => {
  it('records, pauses without counting, resumes, stops and hands back the file', async () => {
    const onClose = open();
    expect(screen.getByText('برای شروع ضبط کلیک کنید')).toBeInTheDocument();
    await tap('شروع ضبط');
    expect(screen.getByText('در حال ضبط')).toBeInTheDocument();
    expect(counter()).toHaveTextContent('00 : 00');
    await seconds(10);
    expect(counter()).toHaveTextContent('10 : 00');

    // A fraction of a second before a pause is not counted.
    await act(async () => vi.advanceTimersByTime(600));
    await tap('توقف موقت');
    expect(screen.queryByText('در حال ضبط')).toBeNull();
    await seconds(5);
    expect(counter()).toHaveTextContent('10 : 00');
    await tap('ادامه ضبط');
    // Resuming starts a whole new interval. The 600 ms from before the pause and these 600 ms
    // would make a tick if they were added up, but the counter stays at 10.
    await act(async () => vi.advanceTimersByTime(600));
    expect(counter()).toHaveTextContent('10 : 00');
    // With the 600 ms above, 55.6 s have run since the resume, which is 55 ticks: 10 + 55 = 65
    // seconds.
    await seconds(55);
    expect(counter()).toHaveTextContent('05 : 01');

    await tap('توقف موقت');
    await tap('پایان ضبط');
    expect(screen.getByText('صدای شما با موفقیت ذخیره شد.')).toBeInTheDocument();
    expect(files.names).toHaveLength(1);
    await tap('تایید صدا');
    expect(onClose).toHaveBeenCalledWith(`memory:///cache/${files.names[0]}`);
    // The exact list also shows that nothing is disposed while the dialog is still mounted.
    expect(recorders.calls).toEqual(['hasPermission', 'start', 'pause', 'resume', 'pause', 'stop']);

    // The accepted recording outlives the dialog; the microphone is released.
    cleanup();
    // Gives the promises started by the unmount a chance to settle before the files are checked.
    await act(async () => {});
    expect(files.names).toHaveLength(1);
    expect(recorders.calls.at(-1)).toBe('dispose');
  });

  it('"ضبط مجدد" deletes the discarded recording and returns to idle', async () => {
    open();
    await tap('شروع ضبط');
    await seconds(3);
    await tap('پایان ضبط');
    expect(files.names).toHaveLength(1);
    await tap('ضبط مجدد');
    expect(files.names).toEqual([]);
    expect(screen.getByText('برای شروع ضبط کلیک کنید')).toBeInTheDocument();
    await tap('شروع ضبط');
    // The 3 seconds of the discarded recording must not carry over.
    expect(counter()).toHaveTextContent('00 : 00');
  });

  it('a new start sweeps leftover recordings but keeps the accepted voice note', async () => {
    const accepted = await files.write('voice-accepted.m4a', new Blob(['a']));
    await files.write('voice-leftover.m4a', new Blob(['b']));
    await files.write('photo.jpg', new Blob(['c']));
    open(accepted);
    await tap('شروع ضبط');
    // The photo survives because the sweep goes by the .m4a suffix, the accepted note because its
    // path is passed as an exception.
    expect(files.names.sort()).toEqual(['photo.jpg', 'voice-accepted.m4a']);
  });

  it('closed without accepting: no result, the microphone released and the recording deleted', async () => {
    const onClose = open();
    await tap('شروع ضبط');
    await seconds(2);
    await tap('پایان ضبط');
    expect(files.names).toHaveLength(1);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledWith(null);
    cleanup();
    await act(async () => {});
    // The deletion comes from the unmount, not from the Escape key, which only reports null.
    expect(files.names).toEqual([]);
    expect(recorders.calls.at(-1)).toBe('dispose');
  });

  it('dismissed while recording: disposed, nothing kept', async () => {
    const onClose = open();
    await tap('شروع ضبط');
    expect(recorders.recording).toBe(true);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledWith(null);
    cleanup();
    await act(async () => {});
    expect(recorders.recording).toBe(false);
    expect(files.names).toEqual([]);
  });

  // Each row changes the fake before the dialog opens. A refusal returns early and a failed start
  // is caught, both before the timer is started, so no counter appears even after 3 seconds.
  it.each([
    ['a refused permission', (r: FakeAudioRecorders) => (r.permission = false)],
    ['a failed start', (r: FakeAudioRecorders) => (r.failToStart = new Error('busy'))],
  ])('stays idle after %s', async (_, setUpFailure) => {
    setUpFailure(recorders);
    open();
    await tap('شروع ضبط');
    expect(screen.getByText('برای شروع ضبط کلیک کنید')).toBeInTheDocument();
    await seconds(3);
    expect(screen.queryByTestId('record-counter')).toBeNull();
  });

  it('a stop that yields no file leaves nothing to accept', async () => {
    recorders.stopYieldsFile = false;
    open();
    await tap('شروع ضبط');
    await tap('پایان ضبط');
    // Without a path the dialog falls back to its idle content instead of offering the accept
    // button.
    expect(screen.queryByRole('button', { name: 'تایید صدا' })).toBeNull();
    expect(screen.getByText('برای شروع ضبط کلیک کنید')).toBeInTheDocument();
  });
});
