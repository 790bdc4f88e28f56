import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorAudioRecorder, RecordingStatus } from '@capgo/capacitor-audio-recorder';
import { temporaryFiles } from './files';
import { permissions } from './permissions';
import { isNative } from './platform';

/** How voice notes are recorded: AAC-LC at 128 kbit/s, 44.1 kHz, two channels, in an ".m4a" file. */
export const recordingSettings = {
  encoder: 'aacLc',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
} as const;

/** One recorder of voice notes; each recording goes to a new file of its own in the temporary directory. */
export interface AudioRecorder {
  /** Whether it may record; asks for the microphone when needed. */
  hasPermission(): Promise<boolean>;
  /** Starts recording. */
  start(): Promise<void>;
  /** Whether it is recording (also while paused). */
  isRecording(): Promise<boolean>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording; the finished file's path, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  /** Ends whatever runs, discarding an unfinished recording, and releases the microphone. */
  dispose(): Promise<void>;
}

let recordings = 0;

/** A file name no other recording has, with the given ending (".m4a"). */
export function recordingName(extension: string): string {
  recordings += 1;
  const random = Math.floor(Math.random() * 0x100000000)
    .toString(16)
    .padStart(8, '0');
  return `voice-${Date.now().toString(36)}-${recordings.toString(36)}-${random}${extension}`;
}

/** The types a browser may record, best first: AAC in MP4 as the native recorder makes, then the others. */
const browserTypes = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/ogg;codecs=opus',
  'audio/ogg',
];

/** The best type the browser records; null leaves the choice to the browser. */
export function bestAudioType(isTypeSupported: (type: string) => boolean): string | null {
  return browserTypes.find((type) => isTypeSupported(type)) ?? null;
}

/** The file ending of what was recorded, by its container. */
export function extensionOf(mimeType: string): string {
  const container = mimeType.split(';')[0].trim().toLowerCase();
  if (container === 'audio/mp4' || container === 'audio/x-m4a' || container === 'audio/aac') return '.m4a';
  if (container === 'audio/ogg') return '.ogg';
  if (container === 'audio/wav' || container === 'audio/wave') return '.wav';
  return '.webm';
}

/** The browser: `MediaRecorder` over the microphone's stream. */
class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private disposed = false;

  async hasPermission(): Promise<boolean> {
    if ((await permissions().microphoneStatus()) === 'granted') return true;
    return (await permissions().requestMicrophone()) === 'granted';
  }

  async start(): Promise<void> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new Error('this browser cannot record');
    }
    if (this.recorder) throw new Error('already recording');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: { ideal: recordingSettings.numChannels },
        sampleRate: { ideal: recordingSettings.sampleRate },
      },
    });
    if (this.disposed) {
      stream.getTracks().forEach((track) => track.stop());
      throw new Error('the recorder was closed');
    }
    this.stream = stream;
    try {
      const type = bestAudioType((t) => MediaRecorder.isTypeSupported(t));
      const recorder = new MediaRecorder(stream, {
        ...(type ? { mimeType: type } : {}),
        audioBitsPerSecond: recordingSettings.bitRate,
      });
      this.chunks = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      recorder.start();
      this.recorder = recorder;
    } catch (error) {
      this.release();
      throw error;
    }
  }

  async isRecording(): Promise<boolean> {
    return this.recorder !== null && this.recorder.state !== 'inactive';
  }

  async pause(): Promise<void> {
    if (this.recorder?.state === 'recording') this.recorder.pause();
  }

  async resume(): Promise<void> {
    if (this.recorder?.state === 'paused') this.recorder.resume();
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
    }
    const type = recorder.mimeType || this.chunks[0]?.type || 'audio/webm';
    const data = new Blob(this.chunks, { type });
    this.release();
    if (data.size === 0 || this.disposed) return null;
    return temporaryFiles().write(recordingName(extensionOf(type)), data);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const recorder = this.recorder;
    if (recorder && recorder.state !== 'inactive') {
      recorder.ondataavailable = null;
      recorder.stop();
    }
    this.release();
  }

  private release(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }
}

/**
 * Android and iOS: @capgo/capacitor-audio-recorder (AAC in MPEG-4). It writes into a folder of its own; a
 * finished recording is moved into the temporary directory under a name of ours.
 */
class NativeAudioRecorder implements AudioRecorder {
  async hasPermission(): Promise<boolean> {
    if ((await CapacitorAudioRecorder.checkPermissions()).recordAudio === 'granted') return true;
    return (await CapacitorAudioRecorder.requestPermissions()).recordAudio === 'granted';
  }

  async start(): Promise<void> {
    await CapacitorAudioRecorder.startRecording({
      bitRate: recordingSettings.bitRate,
      sampleRate: recordingSettings.sampleRate,
    });
  }

  async isRecording(): Promise<boolean> {
    const { status } = await CapacitorAudioRecorder.getRecordingStatus();
    return status !== RecordingStatus.Inactive;
  }

  async pause(): Promise<void> {
    await CapacitorAudioRecorder.pauseRecording();
  }

  async resume(): Promise<void> {
    await CapacitorAudioRecorder.resumeRecording();
  }

  async stop(): Promise<string | null> {
    const { uri } = await CapacitorAudioRecorder.stopRecording();
    if (!uri) return null;
    const name = recordingName('.m4a');
    await Filesystem.rename({ from: uri, to: name, toDirectory: Directory.Cache });
    return (await Filesystem.getUri({ directory: Directory.Cache, path: name })).uri;
  }

  async dispose(): Promise<void> {
    try {
      const { status } = await CapacitorAudioRecorder.getRecordingStatus();
      if (status !== RecordingStatus.Inactive) await CapacitorAudioRecorder.cancelRecording();
    } catch {
      // Nothing is recording.
    }
  }
}

let factory: (() => AudioRecorder) | null = null;

/** A new recorder (one per recorder dialog). */
export function createAudioRecorder(): AudioRecorder {
  if (factory) return factory();
  return isNative() ? new NativeAudioRecorder() : new WebAudioRecorder();
}

/** Replaces the recorders made (tests); null brings the default back. */
export function setAudioRecorderFactory(fake: (() => AudioRecorder) | null): void {
  factory = fake;
}
