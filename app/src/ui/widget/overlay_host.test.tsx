/*
 * Checks when app-wide overlays close by themselves: all of them with the session, and a toast
 * with its page. Each test renders the real `OverlayHost` and plays the navigator itself, keeping
 * the subscribed page listeners in a set and calling them to say that a page was shown.
 */
import { act, render, screen } from '@testing-library/react';
import { ValueNotifier } from '../../lib/notifier/value_notifier';
import { showAlert, type AlertResult } from './alert';
import { showImagePickerTypeDialog } from './image_picker_type_dialog';
import { showLoadingOverlay } from './loading_overlay';
import { closeAllOverlays, closeOverlaysWithSession, OverlayHost } from './overlay_host';
import { followPages } from './overlay_store';
import { showToast } from './toast';

describe('overlays and the session', () => {
  // What is open is held at module level, not in the rendered host, so an overlay left open would
  // reach into the next test.
  afterEach(() => act(() => closeAllOverlays()));

  it('close when the session ends, and once more for what the page being left opens', async () => {
    const session = new ValueNotifier<object | null>({});
    const pageListeners = new Set<() => void>();
    const stop = closeOverlaysWithSession(session, (listener) => {
      pageListeners.add(listener);
      return () => pageListeners.delete(listener);
    });
    render(<OverlayHost />);
    const results: AlertResult[] = [];
    const picked: (boolean | null)[] = [];
    act(() => {
      void showAlert({ kind: 'info', title: 'باز' }).then((r) => results.push(r));
      void showImagePickerTypeDialog().then((r) => picked.push(r));
      showLoadingOverlay();
      showToast({ kind: 'warning', title: 'هشدار', text: 'متن' });
    });
    expect(screen.getByTestId('toast-warning')).toBeInTheDocument();

    // Ending the session closes all four overlays at once and leaves the store waiting for the
    // next page.
    act(() => {
      session.value = null;
    });
    // The failing page still reports its failure before the next page shows.
    let late!: Promise<AlertResult>;
    // Raised after that first closing, so it does open; the next page shown has to close it.
    act(() => {
      late = showAlert({ kind: 'error', title: 'Unauthorized' });
    });
    expect(screen.getByTestId('alert-error')).toBeInTheDocument();
    act(() => pageListeners.forEach((listener) => listener()));
    await expect(late).resolves.toBe('closed');
    // `results` is filled in a promise callback, hence the wait; the late alert is not collected
    // there, so one entry is expected.
    await vi.waitFor(() => expect(results).toEqual(['closed']));
    expect(picked).toEqual([null]);
    expect(screen.queryByTestId('toast-warning')).toBeNull();
    expect(screen.queryByTestId('loading-state-view')).toBeNull();

    // Later pages keep their overlays.
    act(() => {
      void showAlert({ kind: 'info', title: 'بعدی' });
    });
    // The earlier page already used up the one extra closing, so this one closes nothing.
    act(() => pageListeners.forEach((listener) => listener()));
    expect(screen.getByTestId('alert-info')).toBeInTheDocument();
    stop();
  });

  it('a toast closes when another page than the one that raised it comes on top', () => {
    // `current` reads this variable at each call, so assigning it changes the page on top.
    let top = 'code';
    const pageListeners = new Set<() => void>();
    const shown = () => act(() => pageListeners.forEach((listener) => listener()));
    followPages({
      current: () => top,
      onShown: (listener) => {
        pageListeners.add(listener);
        return () => void pageListeners.delete(listener);
      },
    });
    render(<OverlayHost />);
    act(() => showToast({ kind: 'warning', title: 'خطایی رخ داده', text: 'کد نادرست' }));
    // The page on top is still "code", which raised the toast, so the toast stays.
    shown();
    expect(screen.getByTestId('toast-warning')).toBeInTheDocument();

    top = 'home';
    shown();
    expect(screen.queryByTestId('toast-warning')).toBeNull();

    // One raised by the page now on top stays.
    act(() => showToast({ kind: 'info', title: 'عملیات موفق', text: 'ذخیره شد' }));
    shown();
    expect(screen.getByTestId('toast-info')).toBeInTheDocument();
    followPages({ current: () => null, onShown: () => () => {} });
  });
});
