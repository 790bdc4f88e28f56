/*
 * Checks the browser speech recogniser by putting a fake class where the page would offer its own.
 * Listening builds an instance of the fake and sets its callbacks; the test then fires those
 * callbacks and compares the words and end reasons the handlers recorded. The recogniser is a
 * cached module-level instance, so it is reset around each test.
 */
import { setSpeechRecognizer, speechRecognizer, type SpeechHandlers } from './speech_recognition';

type Listener = ((event?: unknown) => void) | null;

/** The browser's recogniser as the page sees it; the last one made is driven by the test. */
class FakeRecognition {
  static last: FakeRecognition | null = null;
  /**
   * These start values differ from what `listen` sets, so the settings checked later must come
   * from it.
   */
  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 5;
  onresult: Listener = null;
  onnomatch: Listener = null;
  onerror: Listener = null;
  onend: Listener = null;
  aborted = false;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {}
  stop() {}
  /**
   * Ends the session from inside the call, so `stop` reaches the end handler twice: through
   * `onend` and then directly. Only the first may count.
   */
  abort() {
    this.aborted = true;
    this.onend?.();
  }
  hear(...results: [string, boolean][]) {
    // Each result is an array of alternatives that also carries `isFinal`, the shape the
    // transcript code indexes into.
    this.onresult?.({
      results: results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })),
    });
  }
}

function handlers() {
  const heard: [string, boolean][] = [];
  const ends: string[] = [];
  const value: SpeechHandlers = {
    onResult: (words, isFinal) => heard.push([words, isFinal]),
    onEnd: (reason) => ends.push(reason),
  };
  return { heard, ends, value };
}

describe('the browser recogniser', () => {
  beforeEach(() => {
    setSpeechRecognizer(null);
    vi.stubGlobal('webkitSpeechRecognition', FakeRecognition);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    setSpeechRecognizer(null);
  });

  it('listens in the locale with partial results and reports the session’s words as they grow', async () => {
    const recognizer = speechRecognizer();
    expect(await recognizer.isAvailable()).toBe(true);
    const { heard, ends, value } = handlers();
    await recognizer.listen({ locale: 'fa-IR', partialResults: true }, value);
    const recognition = FakeRecognition.last!;
    expect([recognition.lang, recognition.interimResults, recognition.continuous]).toEqual([
      'fa-IR',
      true,
      false,
    ]);
    recognition.hear(['فشار', false]);
    recognition.hear([' فشار خون ', false]);
    // Two results in one event are joined with a space, and the last one decides whether the words
    // are final.
    recognition.hear(['فشار خون', true], ['بالا', true]);
    recognition.onend?.();
    expect(heard).toEqual([
      ['فشار', false],
      ['فشار خون', false],
      ['فشار خون بالا', true],
    ]);
    expect(ends).toEqual(['done']);
  });

  it.each([
    ['no-speech', 'noMatch'],
    ['network', 'error'],
    ['not-allowed', 'error'],
  ])('a session failing with %s ends as %s', async (error, reason) => {
    const { ends, value } = handlers();
    await speechRecognizer().listen({ locale: 'fa-IR', partialResults: true }, value);
    // An error only records the reason; the handler hears of it when `onend` follows.
    FakeRecognition.last!.onerror?.({ error });
    FakeRecognition.last!.onend?.();
    expect(ends).toEqual([reason]);
  });

  it('stop ends the session once, and a new session ends the one before', async () => {
    const recognizer = speechRecognizer();
    const first = handlers();
    await recognizer.listen({ locale: 'fa-IR', partialResults: true }, first.value);
    const firstRecognition = FakeRecognition.last!;
    const second = handlers();
    await recognizer.listen({ locale: 'fa-IR', partialResults: true }, second.value);
    expect(firstRecognition.aborted).toBe(true);
    expect(first.ends).toEqual(['done']);
    // A result that arrives after its session has ended must not reach the old handlers.
    firstRecognition.hear(['دیر', true]);
    expect(first.heard).toEqual([]);
    await recognizer.stop();
    // No session is left by now, so this call returns without a second end.
    await recognizer.stop();
    expect(second.ends).toEqual(['done']);
  });

  it('is not available where the browser has no recogniser', async () => {
    // The class is looked up on each call, so removing the stub is enough to make recognition
    // unavailable.
    vi.unstubAllGlobals();
    await expect(speechRecognizer().isAvailable()).resolves.toBe(false);
    await expect(
      speechRecognizer().listen({ locale: 'fa-IR', partialResults: true }, handlers().value),
    ).rejects.toThrow();
  });
});
