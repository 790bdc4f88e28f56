import type { PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition as NativeSpeech } from '@capgo/capacitor-speech-recognition';
import { isNative } from './platform';

/** Why a listening session ended: it finished, heard nothing it could match, or failed. */
export type SpeechEndReason = 'done' | 'noMatch' | 'error';

export interface SpeechHandlers {
  /** The session's words so far (a partial hypothesis, or the final words). */
  onResult(words: string, isFinal: boolean): void;
  /** The session is over; nothing more comes from it. */
  onEnd(reason: SpeechEndReason): void;
}

export interface ListenOptions {
  /** "fa-IR". */
  locale: string;
  partialResults: boolean;
}

/** Speech to text. One session at a time: listening again ends the session before. */
export interface SpeechRecognizer {
  /** Whether this device can recognise speech at all. */
  isAvailable(): Promise<boolean>;
  /** Starts a session; rejects when it cannot start (then no handler is called). */
  listen(options: ListenOptions, handlers: SpeechHandlers): Promise<void>;
  /** Ends the current session, if any; its `onEnd` follows. */
  stop(): Promise<void>;
}

/* ------------------------------------------------ the browser ------------------------------------------------ */

interface RecognitionAlternative {
  transcript: string;
}

interface RecognitionResult {
  readonly length: number;
  readonly isFinal: boolean;
  [index: number]: RecognitionAlternative;
}

interface RecognitionEvent {
  results: { readonly length: number; [index: number]: RecognitionResult };
}

/** The part of the Web Speech API's recogniser used here. */
interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: RecognitionEvent) => void) | null;
  onnomatch: (() => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type WebRecognitionClass = new () => WebRecognition;

function webRecognitionClass(): WebRecognitionClass | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as Record<string, WebRecognitionClass | undefined>;
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/** The words of every result of the session, in order. */
export function transcriptOf(event: RecognitionEvent): { words: string; isFinal: boolean } {
  const parts: string[] = [];
  let isFinal = false;
  for (let i = 0; i < event.results.length; i++) {
    const result = event.results[i];
    if (result.length > 0) parts.push(result[0].transcript.trim());
    isFinal = result.isFinal;
  }
  return { words: parts.filter(Boolean).join(' '), isFinal };
}

/** The Web Speech API, where the browser has it. */
class WebSpeechRecognizer implements SpeechRecognizer {
  private current: { recognition: WebRecognition; end: (reason: SpeechEndReason) => void } | null = null;

  async isAvailable(): Promise<boolean> {
    return webRecognitionClass() !== null;
  }

  async listen(options: ListenOptions, handlers: SpeechHandlers): Promise<void> {
    const Recognition = webRecognitionClass();
    if (!Recognition) throw new Error('speech recognition is not available');
    await this.stop();
    const recognition = new Recognition();
    recognition.lang = options.locale;
    recognition.interimResults = options.partialResults;
    recognition.continuous = false;
    recognition.maxAlternatives = 1;
    let ended = false;
    let reason: SpeechEndReason = 'done';
    const end = (why: SpeechEndReason) => {
      if (ended) return;
      ended = true;
      if (this.current?.recognition === recognition) this.current = null;
      handlers.onEnd(why);
    };
    recognition.onresult = (event) => {
      if (ended) return;
      const { words, isFinal } = transcriptOf(event);
      handlers.onResult(words, isFinal);
    };
    recognition.onnomatch = () => (reason = 'noMatch');
    recognition.onerror = (event) => {
      reason = event.error === 'no-speech' ? 'noMatch' : 'error';
      if (event.error === 'aborted') reason = 'done';
    };
    recognition.onend = () => end(reason);
    this.current = { recognition, end };
    try {
      recognition.start();
    } catch (error) {
      ended = true;
      this.current = null;
      throw error;
    }
  }

  async stop(): Promise<void> {
    const current = this.current;
    if (!current) return;
    this.current = null;
    try {
      current.recognition.abort();
    } catch {
      // Already over.
    }
    current.end('done');
  }
}

/* ------------------------------------------------ the devices ------------------------------------------------ */

/** Android and iOS: @capgo/capacitor-speech-recognition, inline (no system dialog). */
class NativeSpeechRecognizer implements SpeechRecognizer {
  private session: {
    handles: Promise<PluginListenerHandle>[];
    end: (reason: SpeechEndReason) => void;
  } | null = null;

  async isAvailable(): Promise<boolean> {
    try {
      return (await NativeSpeech.available()).available;
    } catch {
      return false;
    }
  }

  async listen(options: ListenOptions, handlers: SpeechHandlers): Promise<void> {
    await this.stop();
    let permission = (await NativeSpeech.checkPermissions()).speechRecognition;
    if (permission !== 'granted') permission = (await NativeSpeech.requestPermissions()).speechRecognition;
    if (permission !== 'granted') throw new Error('speech recognition is not allowed');

    let ended = false;
    const end = (reason: SpeechEndReason) => {
      if (ended) return;
      ended = true;
      const session = this.session;
      if (session?.end === end) {
        this.session = null;
        session.handles.forEach((handle) => void handle.then((h) => h.remove()));
      }
      handlers.onEnd(reason);
    };
    const handles = [
      NativeSpeech.addListener('partialResults', (event) => {
        if (ended) return;
        const words = event.matches?.[0] ?? event.accumulatedText ?? '';
        handlers.onResult(words.trim(), false);
      }),
      NativeSpeech.addListener('listeningState', (event) => {
        if (event.state === 'stopped' || (!event.state && event.status === 'stopped')) {
          end(event.reason === 'error' ? 'error' : 'done');
        }
      }),
      NativeSpeech.addListener('error', () => end('error')),
    ];
    this.session = { handles, end };
    try {
      await NativeSpeech.start({
        language: options.locale,
        partialResults: options.partialResults,
        popup: false,
        maxResults: 1,
      });
    } catch (error) {
      ended = true;
      this.session = null;
      handles.forEach((handle) => void handle.then((h) => h.remove()));
      throw error;
    }
  }

  async stop(): Promise<void> {
    const session = this.session;
    if (!session) return;
    try {
      await NativeSpeech.stop();
    } catch {
      // Already over.
    }
    session.end('done');
  }
}

let instance: SpeechRecognizer | null = null;

export function speechRecognizer(): SpeechRecognizer {
  instance ??= isNative() ? new NativeSpeechRecognizer() : new WebSpeechRecognizer();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setSpeechRecognizer(fake: SpeechRecognizer | null): void {
  instance = fake;
}
