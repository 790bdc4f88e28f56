/*
 * Exercises the audio player through its buttons and slider, as a listener would use it. The media
 * element's play and pause are replaced by fakes that only record which elements are sounding, in
 * a set the tests share. Audio data comes from an in-memory file store installed before each test,
 * so a tap runs the whole path from file read to play. Time never advances by itself: a test sets
 * the element's clock and fires the events the component listens to. One group also holds file
 * reads open, to control what happens between a tap and the arrival of its data.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryTemporaryFiles, setTemporaryFiles } from '../../platform/files';
import { CustomAudioPlayer } from './custom_audio_player';

let files: MemoryTemporaryFiles;
const playing = new Set<HTMLMediaElement>();

beforeEach(() => {
  vi.spyOn(URL, 'revokeObjectURL');
  files = new MemoryTemporaryFiles();
  setTemporaryFiles(files);
  playing.clear();
  // Async, because the component awaits play; a plain function rather than an arrow, because the
  // element arrives as `this`.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    playing.add(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.delete(this);
  });
});

afterEach(() => {
  // Unmounting pauses the element and may revoke an address, so it has to run while the fakes are
  // still in place.
  cleanup();
  setTemporaryFiles(null);
  vi.restoreAllMocks();
});

function audioElement(): HTMLAudioElement {
  const element = document.querySelector('audio');
  if (!element) throw new Error('no audio element');
  return element;
}

/** A mouse's pointer event at x (the test DOM has no PointerEvent of its own). */
function pointer(type: string, clientX: number, buttons: number): MouseEvent {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    button: 0,
    buttons,
    clientX,
    clientY: 10,
  });
  // MouseEvent has no pointer fields, so both are added by hand.
  return Object.assign(event, { pointerId: 1, pointerType: 'mouse' });
}

/** The element reports a time (seconds), as the browser does while it plays. */
function at(element: HTMLAudioElement, seconds: number, duration = 30) {
  // The element's own duration is a read-only getter, so an own property shadows it; configurable
  // lets a later call set another value.
  Object.defineProperty(element, 'duration', { configurable: true, value: duration });
  element.currentTime = seconds;
  // Until the duration is known the slider's maximum is 0, and the position would be clamped to 0
  // with it.
  fireEvent.durationChange(element);
  fireEvent.timeUpdate(element);
}

async function tap(name: string) {
  // The click handler continues after its awaits (the file read, then play), so an async act is
  // needed for the resulting state to be drawn before the test looks.
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

describe('CustomAudioPlayer', () => {
  it('plays the file from the path, counts up, pauses and resumes', async () => {
    const path = await files.write('voice-1.m4a', new Blob(['x'], { type: 'audio/mp4' }));
    render(<CustomAudioPlayer path={path} />);
    expect(screen.getByTestId('elapsed')).toHaveTextContent('00:00');
    await tap('پخش صدا');
    const element = audioElement();
    expect(element.getAttribute('src')).toMatch(/^blob:/);
    expect(playing.has(element)).toBe(true);
    // 65.4 s becomes 65400 ms, below the maximum of 120000, so the slider shows it unclamped while
    // the clock drops the fraction: 01:05.
    at(element, 65.4, 120);
    expect(screen.getByTestId('elapsed')).toHaveTextContent('01:05');
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuenow', '65400');

    await tap('توقف پخش');
    expect(playing.has(element)).toBe(false);
    await tap('پخش صدا');
    expect(playing.has(element)).toBe(true);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
  });

  it('after the end shows play, and plays again from the start', async () => {
    const path = await files.write('voice-1.m4a', new Blob(['x']));
    render(<CustomAudioPlayer path={path} />);
    await tap('پخش صدا');
    const element = audioElement();
    at(element, 30);
    act(() => {
      // A browser stops an element at its end without a call to pause, so the set is updated by
      // hand.
      playing.delete(element);
      fireEvent.ended(element);
    });
    expect(screen.getByRole('button', { name: 'پخش صدا' })).toBeInTheDocument();
    expect(element.currentTime).toBe(0);
    // The player counts as paused after the end, so this tap resumes the element, which the end
    // handler has put back to 0.
    await tap('پخش صدا');
    expect(playing.has(element)).toBe(true);
  });

  it('a seek while paused moves the player and resumes; unmounting stops the sound', async () => {
    const path = await files.write('voice-1.m4a', new Blob(['x']));
    const { unmount } = render(<CustomAudioPlayer path={path} />);
    await tap('پخش صدا');
    const element = audioElement();
    at(element, 2);
    await tap('توقف پخش');
    const slider = screen.getByRole('slider');
    // The slider's keyboard step commits a new position, as a release does.
    await act(async () => {
      slider.focus();
      // End jumps to the slider's maximum, 30000 ms, which the component turns into 30 s on the
      // element.
      fireEvent.keyDown(slider, { key: 'End' });
    });
    expect(element.currentTime).toBe(30);
    expect(playing.has(element)).toBe(true);
    unmount();
    expect(playing.has(element)).toBe(false);
    // One read made one address; pausing and seeking keep it, and only the unmount gives it back.
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it('a drag of the seek bar moves neither the thumb nor the sound until it is let go', async () => {
    const path = await files.write('voice-1.m4a', new Blob(['x']));
    render(<CustomAudioPlayer path={path} />);
    await tap('پخش صدا');
    const element = audioElement();
    at(element, 2);
    await tap('توقف پخش');
    const slider = screen.getByRole('slider');
    // The slider role belongs to an inner input, while the root around it takes the press and is
    // measured.
    const bar = slider.closest<HTMLElement>('.MuiSlider-root')!;
    // The bar lies 300 wide at the left edge: a point's share of it is the share of the 30 s.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      right: 300,
      bottom: 20,
      width: 300,
      height: 20,
      toJSON: () => ({}),
    });
    // Nor pointer capture.
    Object.assign(bar, {
      setPointerCapture() {},
      hasPointerCapture: () => false,
      releasePointerCapture() {},
    });
    fireEvent(bar, pointer('pointerdown', 150, 1));
    // The press at 150 stands for 15 s and the move to 225 for 22.5 s. The component acts on the
    // committed value alone, so the 2 s set earlier must survive both.
    fireEvent(document, pointer('pointermove', 225, 1));
    expect(element.currentTime).toBe(2);
    expect(slider).toHaveAttribute('aria-valuenow', '2000');
    expect(playing.has(element)).toBe(false);
    expect(screen.getByTestId('elapsed')).toHaveTextContent('00:02');

    // The release commits 225 / 300 of 30000 ms, which is 22500, and restarts the paused sound.
    await act(async () => fireEvent(document, pointer('pointerup', 225, 0)));
    expect(element.currentTime).toBe(22.5);
    expect(slider).toHaveAttribute('aria-valuenow', '22500');
    expect(playing.has(element)).toBe(true);
  });

  describe('releases every address it makes', () => {
    // Addresses created and not yet revoked; empty at the end means nothing leaked.
    let live: Set<string>;
    let made: number;
    // The resolvers of the pending reads, in the order the reads began.
    let reads: ((blob: Blob) => void)[];

    beforeEach(() => {
      live = new Set();
      made = 0;
      reads = [];
      vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
        const url = `blob:audio/${++made}`;
        live.add(url);
        return url;
      });
      vi.mocked(URL.revokeObjectURL).mockImplementation((url) => void live.delete(url));
      // Each read waits until the test lets it finish.
      vi.spyOn(files, 'read').mockImplementation(() => new Promise((resolve) => reads.push(resolve)));
    });

    it.each([
      ['two quick taps on play', 2, 'before'],
      ['a tap, then the player goes while the file is read', 1, 'after'],
    ] as const)('%s', async (_, taps, unmountWhen) => {
      const { unmount } = render(<CustomAudioPlayer path="memory:///cache/voice-1.m4a" />);
      for (let i = 0; i < taps; i++) await tap('پخش صدا');
      // A pending read leaves the player idle, so each tap begins a read of its own.
      expect(reads).toHaveLength(taps);
      if (unmountWhen === 'after') unmount();
      await act(async () => {
        for (const finish of reads) finish(new Blob(['x']));
      });
      if (unmountWhen === 'before') {
        // The first read to finish sets the address; the second finds it there and makes none.
        expect(made).toBe(1);
        expect(audioElement().getAttribute('src')).toBe('blob:audio/1');
        expect(playing.has(audioElement())).toBe(true);
        unmount();
      }
      // Holds for both rows: the first revokes its single address on unmount, the second never
      // creates one.
      expect(live).toEqual(new Set());
      expect(playing.size).toBe(0);
    });
  });

  it('stays idle when the file is gone', async () => {
    render(<CustomAudioPlayer path="memory:///cache/none.m4a" />);
    await tap('پخش صدا');
    // The failed read ends the handler before play, and the button still offers a new try.
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'پخش صدا' })).toBeInTheDocument();
  });
});
