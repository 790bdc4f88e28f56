/*
 * Covers how a recording's type and file name are chosen, then runs the browser recorder against a
 * fake microphone, recorder, permissions and in-memory files. The later tests follow who holds the
 * microphone: whichever way a recording ends, its track must be stopped, and only a finished
 * recording may leave a file.
 */
import { MemoryTemporaryFiles, setTemporaryFiles } from './files';
import { setPermissions } from './permissions';
import { bestAudioType, createAudioRecorder, extensionOf, recordingName } from './audio_recorder';

describe('what a recording is called', () => {
  it.each([
    ['audio/mp4;codecs=mp4a.40.2', '.m4a'],
    ['audio/mp4;codecs=opus', '.m4a'],
    ['audio/webm;codecs=opus', '.webm'],
    ['audio/ogg; codecs=opus', '.ogg'],
    ['', '.webm'],
  ])('%j is written as %s', (type, ending) => {
    expect(extensionOf(type)).toBe(ending);
  });

  // The supported type is found by walking a fixed preference list, so a browser accepting
  // everything gets AAC, and one with WebM alone gets its first WebM entry.
  it('takes AAC in MP4 first, then what the browser offers', () => {
    expect(bestAudioType(() => true)).toBe('audio/mp4;codecs=mp4a.40.2');
    expect(bestAudioType((t) => t.startsWith('audio/webm'))).toBe('audio/webm;codecs=opus');
    expect(bestAudioType(() => false)).toBeNull();
  });

  // Many of these names fall in the same millisecond; the running counter in each keeps them
  // apart.
  it('gives every recording a name of its own', () => {
    const names = new Set(Array.from({ length: 50 }, () => recordingName('.m4a')));
    expect(names.size).toBe(50);
    for (const name of names) expect(name).toMatch(/^voice-[0-9a-z-]+\.m4a$/);
  });
});

/** A microphone stream whose tracks report whether they were stopped. */
function fakeStream() {
  const tracks = [
    {
      stopped: false,
      stop() {
        this.stopped = true;
      },
    },
  ];
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

class FakeMediaRecorder extends EventTarget {
  static isTypeSupported = (type: string) => type.startsWith('audio/webm');
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  readonly mimeType: string;
  constructor(_stream: MediaStream, options: { mimeType?: string }) {
    super();
    this.mimeType = options.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
  }
  pause() {
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  /**
   * Data is delivered before the stop event, as browsers do. The recorder under test waits for
   * that event and then joins its chunks, so the reverse order would yield an empty recording.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({
      data: new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: this.mimeType }),
    });
    this.dispatchEvent(new Event('stop'));
  }
}

describe('the browser recorder', () => {
  let files: MemoryTemporaryFiles;
  let microphone: ReturnType<typeof fakeStream>;

  beforeEach(() => {
    files = new MemoryTemporaryFiles();
    setTemporaryFiles(files);
    microphone = fakeStream();
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn(async () => microphone.stream) },
    });
    // The status starts as denied, so permission is gained only through the request that follows
    // it.
    setPermissions({
      microphoneStatus: async () => 'denied',
      requestMicrophone: async () => 'granted',
      openAppSettings: async () => {},
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    setTemporaryFiles(null);
    setPermissions(null);
  });

  it('records into a file whose ending matches what was recorded, then lets the microphone go', async () => {
    const recorder = createAudioRecorder();
    expect(await recorder.hasPermission()).toBe(true);
    await recorder.start();
    expect(await recorder.isRecording()).toBe(true);
    await recorder.pause();
    // Paused still counts as recording; only the inactive state does not.
    expect(await recorder.isRecording()).toBe(true);
    await recorder.resume();
    const path = await recorder.stop();
    expect(path).toMatch(/^memory:\/\/\/cache\/voice-.+\.webm$/);
    // The four bytes are the single chunk the fake hands over on stopping.
    expect((await files.read(path!)).size).toBe(4);
    expect(microphone.tracks[0].stopped).toBe(true);
    expect(await recorder.isRecording()).toBe(false);
  });

  it('disposed while recording keeps nothing and lets the microphone go', async () => {
    const recorder = createAudioRecorder();
    await recorder.start();
    await recorder.dispose();
    expect(microphone.tracks[0].stopped).toBe(true);
    // Disposing has already dropped the recorder, so a late stop finds nothing and writes no file.
    expect(await recorder.stop()).toBeNull();
    expect(files.names).toEqual([]);
  });

  // Start runs up to the microphone request before returning, so the resolver is set by the time
  // it is called. Disposal finds no stream to release at that point; start itself must notice it
  // afterwards, stop the track and reject.
  it('disposed while the microphone is being opened lets it go as soon as it comes', async () => {
    let open!: (stream: MediaStream) => void;
    navigator.mediaDevices.getUserMedia = () => new Promise((resolve) => (open = resolve));
    const recorder = createAudioRecorder();
    const started = recorder.start();
    await recorder.dispose();
    open(microphone.stream);
    await expect(started).rejects.toThrow();
    expect(microphone.tracks[0].stopped).toBe(true);
  });
});
