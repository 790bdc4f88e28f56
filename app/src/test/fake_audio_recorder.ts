import type { AudioRecorder } from '../platform/audio_recorder';
import { recordingName } from '../platform/audio_recorder';
import { temporaryFiles } from '../platform/files';

/** What a fake recorder was asked, in order. */
export type RecorderCall = 'hasPermission' | 'start' | 'pause' | 'resume' | 'stop' | 'dispose';

/**
 * A recorder that writes a small ".m4a" file to the temporary directory on stop. Every recorder made by
 * `factory` reports to the same log.
 */
export class FakeAudioRecorders {
  permission = true;
  /** When set, `start` rejects with it. */
  failToStart: Error | null = null;
  /** Whether a stop yields a file. */
  stopYieldsFile = true;
  readonly calls: RecorderCall[] = [];
  /** Every recorder made. */
  readonly made: AudioRecorder[] = [];
  recording = false;

  readonly factory = (): AudioRecorder => {
    let state: 'idle' | 'recording' | 'paused' = 'idle';
    let disposed = false;
    const recorder: AudioRecorder = {
      hasPermission: async () => {
        this.calls.push('hasPermission');
        return this.permission;
      },
      start: async () => {
        this.calls.push('start');
        if (this.failToStart) throw this.failToStart;
        state = 'recording';
        this.recording = true;
      },
      isRecording: async () => state !== 'idle',
      pause: async () => {
        this.calls.push('pause');
        if (state === 'recording') state = 'paused';
      },
      resume: async () => {
        this.calls.push('resume');
        if (state === 'paused') state = 'recording';
      },
      stop: async () => {
        this.calls.push('stop');
        const was = state;
        state = 'idle';
        this.recording = false;
        if (was === 'idle' || !this.stopYieldsFile || disposed) return null;
        const bytes = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20]);
        return temporaryFiles().write(recordingName('.m4a'), new Blob([bytes], { type: 'audio/mp4' }));
      },
      dispose: async () => {
        this.calls.push('dispose');
        disposed = true;
        state = 'idle';
        this.recording = false;
      },
    };
    this.made.push(recorder);
    return recorder;
  };
}
