import type {
  ListenOptions,
  SpeechEndReason,
  SpeechHandlers,
  SpeechRecognizer,
} from '../platform/speech_recognition';

/** A recogniser driven by the test: `say` delivers words to the running session, `end` ends it. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  /** When set, `listen` rejects with it. */
  failToStart: Error | null = null;
  readonly sessions: ListenOptions[] = [];
  stops = 0;
  private handlers: SpeechHandlers | null = null;

  get isListening(): boolean {
    return this.handlers !== null;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async listen(options: ListenOptions, handlers: SpeechHandlers): Promise<void> {
    if (this.failToStart) throw this.failToStart;
    await this.stop();
    this.sessions.push(options);
    this.handlers = handlers;
  }

  async stop(): Promise<void> {
    if (!this.handlers) return;
    this.stops += 1;
    this.end('done');
  }

  /** The running session hears `words` (a partial hypothesis unless `isFinal`). */
  say(words: string, isFinal = false): void {
    if (!this.handlers) throw new Error('no session is listening');
    this.handlers.onResult(words, isFinal);
  }

  end(reason: SpeechEndReason = 'done'): void {
    const handlers = this.handlers;
    this.handlers = null;
    handlers?.onEnd(reason);
  }
}
