/*
 * Drives the SMS code retrievers without a phone, Cordova or a real message. For the Android
 * class, a fake bridge records the callbacks passed to startWatching, and each test waits for that
 * call before answering through them, because the class reaches the bridge asynchronously. The
 * Cordova loader is tested with a global placed on window and either a "deviceready" event or fake
 * timers. The remaining cases check how codes are extracted and which retriever each platform
 * gets.
 */
import {
  AndroidSmsRetriever,
  WebOtpSmsRetriever,
  codeOfMessage,
  cordovaSmsRetriever,
  defaultSmsRetriever,
  noSmsRetriever,
  type SmsRetrieverBridge,
} from './sms_retriever';

/** The plugin's bridge as the test drives it: each call's callbacks are kept to be answered later. */
function fakeBridge() {
  const watches: { success: (result: { Message?: string }) => void; failure: (error: unknown) => void }[] =
    [];
  // getAppHash has no behaviour here: a test that asks for the signature must give it one, or the
  // promise never settles.
  const bridge = {
    getAppHash: vi.fn<SmsRetrieverBridge['getAppHash']>(),
    startWatching: vi.fn<SmsRetrieverBridge['startWatching']>((success, failure) => {
      watches.push({ success, failure });
    }),
  };
  return { bridge, watches };
}

describe('codeOfMessage', () => {
  // Persian digits match because they become ASCII first. The ten-digit number is passed over
  // whole, since a match may not touch another digit, so 24680 is found; four digits are too few.
  it.each([
    ['<#> کد ورود شما: 12345\nFA+9qCX9VSu', '12345'],
    ['کد ورود شما ۵۴۳۲۱ است', '54321'],
    ['شماره 0912000000 کد 24680', '24680'],
    ['کد 1234', null],
    ['', null],
  ])('%j gives %j', (message, code) => {
    expect(codeOfMessage(message)).toBe(code);
  });
});

describe('AndroidSmsRetriever', () => {
  it('answers the plugin’s hash as the app signature, loading the bridge once', async () => {
    const { bridge } = fakeBridge();
    bridge.getAppHash.mockImplementation((success) => success('FA+9qCX9VSu'));
    const load = vi.fn(async () => bridge);
    const retriever = new AndroidSmsRetriever(load);
    expect(await retriever.getAppSignature()).toBe('FA+9qCX9VSu');
    expect(await retriever.getAppSignature()).toBe('FA+9qCX9VSu');
    // Only the loading is shared; getAppHash itself runs again for the second call.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty hash', (success: (hash: string) => void) => success('')],
    ['no bridge', null],
  ])('answers no signature for %s', async (_case, answer) => {
    const { bridge } = fakeBridge();
    if (answer) bridge.getAppHash.mockImplementation(answer);
    // With a null answer the loader yields no bridge, so getAppHash is never reached.
    const retriever = new AndroidSmsRetriever(async () => (answer ? bridge : null));
    expect(await retriever.getAppSignature()).toBeNull();
  });

  it('fails when the plugin cannot make the hash', async () => {
    const { bridge } = fakeBridge();
    bridge.getAppHash.mockImplementation((_success, failure) => failure('Unable to find package'));
    // The plugin's own failure value comes through unwrapped, hence toBe on a plain string.
    await expect(new AndroidSmsRetriever(async () => bridge).getAppSignature()).rejects.toBe(
      'Unable to find package',
    );
  });

  it('takes the code from the message the watch delivers', async () => {
    const { bridge, watches } = fakeBridge();
    const code = new AndroidSmsRetriever(async () => bridge).listenForCode(new AbortController().signal);
    // listenForCode awaits the bridge before it starts watching, so watches[0] does not exist
    // right after the call.
    await vi.waitFor(() => expect(watches).toHaveLength(1));
    watches[0].success({ Message: '<#> کد ورود شما 13579\nFA+9qCX9VSu' });
    expect(await code).toBe('13579');
  });

  // Unlike a failed hash, a failed watch resolves to null instead of rejecting.
  it.each([
    ['the watch times out', (w: ReturnType<typeof fakeBridge>['watches'][number]) => w.failure('TIMEOUT')],
    [
      'the message has no code',
      (w: ReturnType<typeof fakeBridge>['watches'][number]) => w.success({ Message: 'x' }),
    ],
  ])('answers no code when %s', async (_case, settle) => {
    const { bridge, watches } = fakeBridge();
    const code = new AndroidSmsRetriever(async () => bridge).listenForCode(new AbortController().signal);
    await vi.waitFor(() => expect(watches).toHaveLength(1));
    settle(watches[0]);
    expect(await code).toBeNull();
  });

  it('ends at once on abort, and a message arriving later changes nothing', async () => {
    const { bridge, watches } = fakeBridge();
    const controller = new AbortController();
    const code = new AndroidSmsRetriever(async () => bridge).listenForCode(controller.signal);
    await vi.waitFor(() => expect(watches).toHaveLength(1));
    controller.abort();
    expect(await code).toBeNull();
    // The plugin still holds the callback after an abort; it returns early on seeing the aborted
    // signal.
    expect(() => watches[0].success({ Message: 'کد 12345' })).not.toThrow();
  });

  it('does not start a watch for an aborted signal', async () => {
    const { bridge } = fakeBridge();
    const controller = new AbortController();
    controller.abort();
    expect(await new AndroidSmsRetriever(async () => bridge).listenForCode(controller.signal)).toBeNull();
    expect(bridge.startWatching).not.toHaveBeenCalled();
  });
});

describe('cordovaSmsRetriever', () => {
  const global = window as { cordova?: unknown };
  afterEach(() => {
    // The loader also reads the global on timeout, so a leftover one would make the next test
    // receive a bridge.
    delete global.cordova;
    vi.useRealTimers();
  });

  it('answers the plugin’s global once "deviceready" has fired', async () => {
    const { bridge } = fakeBridge();
    const ready = cordovaSmsRetriever();
    // Set after the call on purpose: the global is read when the event fires, not when waiting
    // begins.
    global.cordova = { plugins: { smsRetriever: bridge } };
    document.dispatchEvent(new Event('deviceready'));
    expect(await ready).toBe(bridge);
  });

  it('answers none when Cordova never becomes ready', async () => {
    // Must precede the call, which sets its timeout immediately; otherwise that would be a real
    // five-second timer.
    vi.useFakeTimers();
    const ready = cordovaSmsRetriever(5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await ready).toBeNull();
  });
});

describe('defaultSmsRetriever', () => {
  it.each([
    ['android', AndroidSmsRetriever],
    ['web', WebOtpSmsRetriever],
  ])('on %s is the %o', (platform, kind) => {
    expect(defaultSmsRetriever(platform)).toBeInstanceOf(kind);
  });

  it('on iOS is none', async () => {
    expect(defaultSmsRetriever('ios')).toBe(noSmsRetriever);
    expect(await noSmsRetriever.getAppSignature()).toBeNull();
  });
});
