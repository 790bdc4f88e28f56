/**
 * Checks that a held page stays put under the browser's back and Android's back button, and that
 * releasing it lets both work again. The tests drive the window's real history, while the
 * platform, app plugin and navigator are mocks that share this object. It is hoisted because the
 * mock factories need it before ordinary declarations run.
 */
const mocks = vi.hoisted(() => ({
  native: false,
  backButton: null as (() => void) | null,
  pop: vi.fn(),
}));
vi.mock('./platform', () => ({ isNative: () => mocks.native }));
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: vi.fn(),
    addListener: (_event: string, listener: () => void) => {
      mocks.backButton = listener;
      return Promise.resolve({ remove: () => {} });
    },
  },
}));
vi.mock('../lib/navigation', () => ({ appNavigator: { onExit: () => {}, pop: mocks.pop } }));

import { holdPage, installBackButton } from './back_button';

/** The browser's back, done once its popstate listeners have run. */
async function back(steps = 1) {
  // Traversal is asynchronous, so listen before starting it. This listener is added after the one
  // from `holdPage` and so runs later, when any new copy is already laid.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.go(-steps);
  await popped;
}

const where = () => ({
  path: window.location.pathname,
  key: (window.history.state as { key?: string } | null)?.key,
  length: window.history.length,
});

beforeEach(() => {
  mocks.native = false;
  window.history.replaceState({ key: 'login', idx: 0 }, '', '/auth/login');
  window.history.pushState({ key: 'home', idx: 1 }, '', '/');
});

describe('holdPage', () => {
  it("keeps the browser's back on the page until it is removed", async () => {
    const length = window.history.length;
    const release = holdPage();
    expect(where()).toEqual({ path: '/', key: 'home', length: length + 1 });
    await back();
    await back();
    expect(where()).toEqual({ path: '/', key: 'home', length: length + 1 });

    release();
    // Release leaves the copy in the history: this step goes from the copy to home, the next to
    // login.
    await back();
    expect(where()).toEqual({ path: '/', key: 'home', length: length + 1 });
    await back();
    expect(where().key).toBe('login');
  });

  it('lays nothing on a page that the browser reached past the held one', async () => {
    const release = holdPage();
    const length = window.history.length;
    // Two steps skip home and land on login, whose key differs; a push there would drop the
    // forward entries and change the length.
    await back(2);
    expect(where()).toEqual({ path: '/auth/login', key: 'login', length });
    release();
  });

  it("refuses Android's back button while it is held, then follows the page stack again", () => {
    mocks.native = true;
    const length = window.history.length;
    const uninstall = installBackButton();
    const release = holdPage();
    mocks.backButton!();
    expect(mocks.pop).not.toHaveBeenCalled();
    // On native, holding adds only an interceptor, no history entry.
    expect(window.history.length).toBe(length);
    release();
    mocks.backButton!();
    expect(mocks.pop).toHaveBeenCalledTimes(1);
    uninstall();
  });
});
