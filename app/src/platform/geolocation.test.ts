/*
 * Runs the browser's geolocation service against a stubbed navigator. Each case first sets the
 * permission state and the position answer through one helper, then calls the service and checks
 * how the two are combined into a permission or a position.
 */
import { geolocation, setGeolocation } from './geolocation';

type Answer = { position?: GeolocationPosition; error?: { code: number } };

/** Stubs the browser's permission query and position request. */
function browser(state: PermissionState | 'unavailable', answer: Answer) {
  // Being async, the throw becomes a rejection, which the service treats as an unknown state.
  const query = vi.fn(async () => {
    if (state === 'unavailable') throw new TypeError('no permissions API');
    return { state } as PermissionStatus;
  });
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (answer.position) ok(answer.position);
    else fail(answer.error as GeolocationPositionError);
  });
  vi.stubGlobal('navigator', { ...navigator, permissions: { query }, geolocation: { getCurrentPosition } });
  // Drops the cached instance, so the next geolocation() call builds the default service again.
  setGeolocation(null);
  return { getCurrentPosition };
}

const fix = { coords: { latitude: 35.7575, longitude: 51.41 } } as GeolocationPosition;

afterEach(() => {
  vi.unstubAllGlobals();
  setGeolocation(null);
});

describe('the browser’s geolocation', () => {
  // "prompt" can still be asked, so it reads as a plain "denied"; an unknown state does too, since
  // no final refusal is established.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['unavailable', 'denied'],
  ] as const)('reads the permission %s as %s', async (state, expected) => {
    browser(state, { position: fix });
    expect(await geolocation().checkPermission()).toBe(expected);
  });

  it('asks for the permission by asking for a position', async () => {
    const { getCurrentPosition } = browser('prompt', { position: fix });
    expect(await geolocation().requestPermission()).toBe('granted');
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    // Code 1 is the standard's permission refusal. It decides the answer only because the query
    // fails here; a known state would take precedence.
    browser('unavailable', { error: { code: 1 } });
    expect(await geolocation().requestPermission()).toBe('deniedForever');
  });

  it('gives the position in degrees, and fails when the browser gives none', async () => {
    browser('granted', { position: fix });
    expect(await geolocation().getCurrentPosition()).toEqual({ latitude: 35.7575, longitude: 51.41 });
    browser('granted', { error: { code: 2 } });
    await expect(geolocation().getCurrentPosition()).rejects.toEqual({ code: 2 });
    // Still true after the failed request, because the web service only looks for the geolocation
    // API on navigator.
    expect(await geolocation().isLocationServiceEnabled()).toBe(true);
  });
});
