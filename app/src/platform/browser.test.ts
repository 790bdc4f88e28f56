/*
 * Checks page opening in the web build against a spied window.open, which must be called for a web
 * address and not for other schemes or unparsable text.
 */
import { externalBrowser, setExternalBrowser } from './browser';

describe('the browser in the web build', () => {
  afterEach(() => {
    setExternalBrowser(null);
    vi.restoreAllMocks();
  });

  it('opens a web page in a new tab that cannot reach back, and refuses any other address', async () => {
    // With "noopener" a browser returns null even on success, so the answer cannot depend on this
    // result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await externalBrowser().open('https://pay.example/p/1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example/p/1', '_blank', 'noopener,noreferrer');
    for (const address of ['javascript:alert(1)', 'intent://x#Intent;end', 'not an address']) {
      expect(await externalBrowser().open(address)).toBe(false);
    }
    expect(open).toHaveBeenCalledTimes(1);
  });
});
