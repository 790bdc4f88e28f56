import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

// Android's back button: the listener the app registers, pressed by the tests.
const native = vi.hoisted(() => ({ on: false, backButton: null as (() => void) | null }));
vi.mock('../../../../platform/platform', async (original) => ({
  ...(await original<typeof import('../../../../platform/platform')>()),
  isNative: () => native.on,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: vi.fn(),
    addListener: (_event: string, listener: () => void) => {
      native.backButton = listener;
      return Promise.resolve({ remove: () => {} });
    },
  },
}));

import { appNavigator } from '../../../../lib/navigation';
import { installBackButton } from '../../../../platform/back_button';
import { Version } from '../../../../data/response/version';
import { setAppInfoSource } from '../../../../platform/app_info';
import { setLauncher } from '../../../../platform/launcher';
import { setPreferences } from '../../../../platform/preferences';
import { ignoreVersionKey, UpdateService } from '../../../../service/update_service';
import { MemoryPreferences } from '../../../../test/memory_preferences';
import { updateCheckDelayMs, useUpdateOffer } from './use_update_offer';

const version = (
  fields: Partial<{ forced: boolean; link: string | null; version_name: string | null }> = {},
) =>
  Version.fromJson({
    id: 1,
    type: 1,
    version: 2,
    version_name: '1.1.0',
    forced: false,
    link: 'https://example.com/app.apk',
    description: 'رفع اشکالات',
    ...fields,
  });

let rebuild: () => void = () => {};

/** The map tab's side: a version, and a new "drawn" value on every rebuild. */
function MapTab({ version }: { version: Version | null }) {
  const [drawn, setDrawn] = useState(0);
  rebuild = () => setDrawn((n) => n + 1);
  return <>{useUpdateOffer(version, drawn)}</>;
}

const opened: string[] = [];
let store: MemoryPreferences;

// The dialogs' code, loaded with the first offer, is loaded here once so an offer shows within its tick.
beforeAll(() => import('../dialog/update_dialogs'));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  store = new MemoryPreferences();
  setPreferences(store);
  setAppInfoSource({
    getInfo: async () => ({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' }),
  });
  opened.length = 0;
  setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPreferences(null);
  setAppInfoSource(null);
  setLauncher(null);
});

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the update offer', () => {
  it('checks once a second after the map is drawn, however often it is drawn meanwhile', async () => {
    const check = vi.spyOn(UpdateService, 'checkUpdate');
    render(<MapTab version={version()} />);
    await elapse(updateCheckDelayMs / 2);
    act(() => rebuild());
    act(() => rebuild());
    expect(screen.queryByRole('dialog')).toBeNull();
    await elapse(updateCheckDelayMs);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(check).toHaveBeenCalledTimes(1);
    // Closed by a tap outside, it does not come back while the view lives.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    act(() => rebuild());
    await elapse(updateCheckDelayMs * 2);
    expect(screen.queryByRole('dialog', { name: 'بروزرسانی برنامه' })).toBeNull();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('offers nothing without a version, or when the view went before the second was over', async () => {
    const check = vi.spyOn(UpdateService, 'checkUpdate');
    const { unmount } = render(<MapTab version={null} />);
    await elapse(updateCheckDelayMs * 2);
    unmount();
    render(<MapTab version={version()} />).unmount();
    await elapse(updateCheckDelayMs * 2);
    expect(check).not.toHaveBeenCalled();
  });

  it('opens the https link and stays open; puts the update off, then closes', async () => {
    render(<MapTab version={version()} />);
    await elapse(updateCheckDelayMs);
    fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی برنامه' }));
    await elapse(0);
    expect(opened).toEqual(['https://example.com/app.apk']);
    expect(screen.getByRole('dialog', { name: 'بروزرسانی برنامه' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'فعلا نیازی ندارم!' }));
    await elapse(0);
    expect(store.values.get(ignoreVersionKey)).toBe('2');
    await elapse(500);
    expect(screen.queryByRole('dialog', { name: 'بروزرسانی برنامه' })).toBeNull();
  });

  it.each(['javascript:alert(1)', 'http://example.com/app.apk', null])(
    'opens nothing for the link %j',
    async (link) => {
      render(<MapTab version={version({ link })} />);
      await elapse(updateCheckDelayMs);
      fireEvent.click(screen.getByRole('button', { name: 'بروزرسانی برنامه' }));
      await elapse(0);
      expect(opened).toEqual([]);
    },
  );

  it('shows a forced version as the page that cannot be left, never the optional dialog', async () => {
    store.values.set(ignoreVersionKey, '2');
    render(<MapTab version={version({ forced: true })} />);
    await elapse(updateCheckDelayMs);
    const page = screen.getByRole('dialog', { name: 'بروزرسانی اجباری' });
    expect(page).toHaveTextContent('نسخه جدید : 1.1.0');
    expect(page).toHaveTextContent('رفع اشکالات');
    expect(screen.queryByRole('button', { name: 'فعلا نیازی ندارم!' })).toBeNull();
    fireEvent.keyDown(page, { key: 'Escape' });
    await elapse(500);
    expect(screen.getByRole('dialog', { name: 'بروزرسانی اجباری' })).toBeInTheDocument();
  });

  it('leaves the version line out when the version has no name', async () => {
    setAppInfoSource({
      getInfo: async () => ({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' }),
    });
    render(<MapTab version={version({ forced: true, version_name: null })} />);
    await elapse(updateCheckDelayMs);
    const page = screen.getByRole('dialog', { name: 'بروزرسانی اجباری' });
    expect(page).not.toHaveTextContent('نسخه جدید');
    expect(page).not.toHaveTextContent('null');
  });

  describe("Android's back button", () => {
    let uninstall: () => void;
    beforeEach(() => {
      native.on = true;
      vi.spyOn(appNavigator, 'onExit').mockImplementation(() => {});
      uninstall = installBackButton();
    });
    afterEach(() => {
      uninstall();
      native.on = false;
    });
    const pressBack = () => act(() => native.backButton!());

    it('closes the optional dialog and leaves the page where it is', async () => {
      const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => {});
      render(<MapTab version={version()} />);
      await elapse(updateCheckDelayMs);
      expect(screen.getByRole('dialog', { name: 'بروزرسانی برنامه' })).toBeInTheDocument();
      pressBack();
      await elapse(500);
      expect(screen.queryByRole('dialog', { name: 'بروزرسانی برنامه' })).toBeNull();
      expect(pop).not.toHaveBeenCalled();
      // Not put off: only "فعلا نیازی ندارم!" stores that.
      expect(store.values.has(ignoreVersionKey)).toBe(false);
      // With the dialog gone the button goes back again.
      pressBack();
      expect(pop).toHaveBeenCalledTimes(1);
    });

    it('does nothing on the forced page, however often it is pressed', async () => {
      const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => {});
      render(<MapTab version={version({ forced: true })} />);
      await elapse(updateCheckDelayMs);
      for (let i = 0; i < 3; i++) pressBack();
      await elapse(500);
      expect(screen.getByRole('dialog', { name: 'بروزرسانی اجباری' })).toBeInTheDocument();
      expect(pop).not.toHaveBeenCalled();
    });
  });
});
