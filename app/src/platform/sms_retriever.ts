import { toAsciiDigits } from '../common/digits';
import { currentPlatform } from './platform';

/** SMS one-time-code autofill: Android's SMS retriever in the app, Web OTP in a browser, none on iOS. */
export interface SmsRetriever {
  /** This app's signature for the retriever's messages; null where the platform has none. */
  getAppSignature(): Promise<string | null>;
  /** Waits for one incoming code; null when none can come. Ends quietly when the signal aborts. */
  listenForCode(signal: AbortSignal): Promise<string | null>;
}

/** The digits of a one-time code. */
export const codeDigits = 5;

/** The code in a message's text: its first run of exactly five digits (Persian or Arabic-Indic ones too). */
export function codeOfMessage(message: string): string | null {
  return new RegExp(`(?<!\\d)\\d{${codeDigits}}(?!\\d)`).exec(toAsciiDigits(message))?.[0] ?? null;
}

interface OtpCredential extends Credential {
  code: string;
}

/** The browser: the Web OTP API where it exists; no app signature. */
export class WebOtpSmsRetriever implements SmsRetriever {
  async getAppSignature(): Promise<string | null> {
    return null;
  }

  async listenForCode(signal: AbortSignal): Promise<string | null> {
    if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) return null;
    try {
      const credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      return credential?.code ?? null;
    } catch {
      return null;
    }
  }
}

/**
 * What the Cordova SMS retriever plugin puts on `cordova.plugins.smsRetriever`. `getAppHash` answers the
 * 11-character hash of the app's signing key; `startWatching` answers `{ Message }`, the text of the one next SMS
 * that carries that hash, or fails ("TIMEOUT" after five minutes without one).
 */
export interface SmsRetrieverBridge {
  getAppHash(success: (hash: string) => void, failure: (error: unknown) => void): void;
  startWatching(success: (result: { Message?: string }) => void, failure: (error: unknown) => void): void;
}

/** How long to wait for Cordova's "deviceready" before taking the plugin for absent. */
const deviceReadyTimeout = 5000;

/** The plugin's global once Cordova is ready; null when it does not come. */
export function cordovaSmsRetriever(timeout = deviceReadyTimeout): Promise<SmsRetrieverBridge | null> {
  const plugin = () =>
    (window as { cordova?: { plugins?: { smsRetriever?: SmsRetrieverBridge } } }).cordova?.plugins
      ?.smsRetriever ?? null;
  return new Promise((resolve) => {
    // Cordova replays "deviceready" to a listener added after it fired.
    const ready = () => {
      clearTimeout(timer);
      resolve(plugin());
    };
    const timer = setTimeout(() => {
      document.removeEventListener('deviceready', ready);
      resolve(plugin());
    }, timeout);
    document.addEventListener('deviceready', ready, false);
  });
}

/**
 * Android: the SMS retriever plugin. The plugin keeps one callback for its last call, so a hash asked while it
 * watches would take the message's answer: the splash asks for the hash, the code page watches.
 */
export class AndroidSmsRetriever implements SmsRetriever {
  private bridge: Promise<SmsRetrieverBridge | null> | null = null;

  constructor(private readonly loadBridge: () => Promise<SmsRetrieverBridge | null> = cordovaSmsRetriever) {}

  private plugin(): Promise<SmsRetrieverBridge | null> {
    this.bridge ??= this.loadBridge();
    return this.bridge;
  }

  async getAppSignature(): Promise<string | null> {
    const plugin = await this.plugin();
    if (!plugin) return null;
    const hash = await new Promise<unknown>((resolve, reject) => plugin.getAppHash(resolve, reject));
    return typeof hash === 'string' && hash.trim() ? hash.trim() : null;
  }

  async listenForCode(signal: AbortSignal): Promise<string | null> {
    const plugin = await this.plugin();
    if (!plugin || signal.aborted) return null;
    return new Promise((resolve) => {
      const done = (code: string | null) => {
        signal.removeEventListener('abort', aborted);
        resolve(code);
      };
      // The plugin cannot stop watching: an abort only stops listening to it.
      const aborted = () => done(null);
      signal.addEventListener('abort', aborted);
      plugin.startWatching(
        (result) => {
          if (signal.aborted) return;
          done(typeof result?.Message === 'string' ? codeOfMessage(result.Message) : null);
        },
        () => done(null),
      );
    });
  }
}

/** iOS: no retriever (the keyboard offers the code from the field's one-time-code hint). */
export const noSmsRetriever: SmsRetriever = {
  getAppSignature: async () => null,
  listenForCode: async () => null,
};

/** The retriever this platform has. */
export function defaultSmsRetriever(platform = currentPlatform()): SmsRetriever {
  if (platform === 'android') return new AndroidSmsRetriever();
  if (platform === 'ios') return noSmsRetriever;
  return new WebOtpSmsRetriever();
}

let instance: SmsRetriever | null = null;

export function smsRetriever(): SmsRetriever {
  instance ??= defaultSmsRetriever();
  return instance;
}

/** Replaces the implementation (tests); null brings the default back. */
export function setSmsRetriever(retriever: SmsRetriever | null): void {
  instance = retriever;
}
