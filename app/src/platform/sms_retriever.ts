/** SMS one-time-code autofill. A native SMS retriever can take this over behind the same interface. */
export interface SmsRetriever {
  /** This app's signature for the retriever's messages; null where the platform has none. */
  getAppSignature(): Promise<string | null>;
  /** Waits for one incoming code; null when none can come. Ends quietly when the signal aborts. */
  listenForCode(signal: AbortSignal): Promise<string | null>;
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

let instance: SmsRetriever | null = null;

export function smsRetriever(): SmsRetriever {
  instance ??= new WebOtpSmsRetriever();
  return instance;
}

/** Replaces the implementation (tests, a native retriever); null brings the default back. */
export function setSmsRetriever(retriever: SmsRetriever | null): void {
  instance = retriever;
}
