/*
 * Tables of inputs and expected results pin the address builders and the scheme filter, which are
 * plain functions that never touch the shared launcher. The last group goes through `launcher()`,
 * which keeps one instance for the whole module. It relies on the test environment not being
 * native, so that the browser implementation is built, and drops that instance after each test.
 */
import { downloadUri, geoUri, isLaunchable, launcher, setLauncher, telUri } from './launcher';

describe('launcher addresses', () => {
  // Nothing is stripped or repaired: a number with spaces gives null, not a cleaned-up address.
  it.each([
    ['09121234501', 'tel:09121234501'],
    ['+989121234501', 'tel:+989121234501'],
    ['0912 123 4501', null],
    ['0912;x', null],
    ['++98', null],
    ['', null],
    [null, null],
  ])('mobile %j dials %j', (mobile, uri) => {
    expect(telUri(mobile)).toBe(uri);
  });

  // Both limits are inclusive, so -90 and 180 pass while 90.1 does not. The texts are copied as
  // given, so "35.7000" keeps its zeros. "1e1" would read as 10, which is in range, but the
  // pattern accepts no exponent.
  it.each([
    ['35.7000', '51.40', 'geo:0,0?q=35.7000,51.40'],
    ['-90', '180', 'geo:0,0?q=-90,180'],
    ['90.1', '51', null],
    ['35', '51&z=3', null],
    ['1e1', '51', null],
    [null, '51', null],
  ])('lat %j lng %j gives %j', (lat, lng, uri) => {
    expect(geoUri(lat, lng)).toBe(uri);
  });

  it.each([
    ['tel:0912', true],
    ['geo:0,0?q=1,2', true],
    ['https://pay.example/1', true],
    ['instagram://user?username=x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not a url', false],
  ])('%s may be launched: %s', (url, ok) => {
    expect(isLaunchable(url)).toBe(ok);
  });

  // The relative path gives null because it is parsed without a base address, which throws. The
  // native flag is passed explicitly, so these rows don't depend on the platform.
  it.each([
    ['https://example.com/sampler.apk', false, 'https://example.com/sampler.apk'],
    ['http://example.com/sampler.apk', false, null],
    ['javascript:alert(1)', true, null],
    ['/downloads/sampler.apk', false, null],
    ['market://details?id=ir.sampler', false, null],
    ['market://details?id=ir.sampler', true, 'market://details?id=ir.sampler'],
    ['itms-apps://apps.apple.com/app/id1', true, 'itms-apps://apps.apple.com/app/id1'],
    ['intent://x#Intent;end', true, null],
    ['', true, null],
    [null, true, null],
  ])('the download link %j (native %s) opens %j', (link, native, uri) => {
    expect(downloadUri(link, native)).toBe(uri);
  });
});

describe('the browser launcher', () => {
  afterEach(() => {
    setLauncher(null);
    vi.restoreAllMocks();
  });

  it('opens web pages in a new tab and refuses other schemes than the listed ones', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launcher().open('https://pay.example/1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example/1', '_blank', 'noopener,noreferrer');
    expect(await launcher().open('javascript:alert(1)')).toBe(false);
    // Still one call: the refused scheme returned before reaching `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("answers no for the messaging apps' own schemes, so that callers take the web address", async () => {
    expect(await launcher().canOpen('mailto:support@example.com')).toBe(true);
    expect(await launcher().canOpen('tel:09120000101')).toBe(true);
    expect(await launcher().canOpen('whatsapp://send?phone=%2B98912')).toBe(false);
    expect(await launcher().canOpen('instagram://user?username=x')).toBe(false);
    expect(await launcher().canOpen('javascript:alert(1)')).toBe(false);
  });
});
