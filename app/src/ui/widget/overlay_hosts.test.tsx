import { act, render, screen } from '@testing-library/react';
import { ValueNotifier } from '../../lib/notifier/value_notifier';
import { showAlert, type AlertResult } from './alert';
import { OverlayHosts } from './overlay_hosts';
import { closeAllOverlays, closeOverlaysWithSession, overlaysWanted } from './overlay_store';
import { showToast } from './toast';

describe('OverlayHosts', () => {
  afterEach(() => act(() => closeAllOverlays()));

  it('an overlay raised before anything is drawn waits, closes with the session, and the next shows at once', async () => {
    const session = new ValueNotifier<object | null>({});
    const stop = closeOverlaysWithSession(session, () => () => {});
    render(<OverlayHosts />);
    expect(overlaysWanted.value).toBe(false);

    // Raised while nothing is drawn: the session ends before any view came, and it is closed all the same.
    let first!: Promise<AlertResult>;
    act(() => {
      first = showAlert({ kind: 'error', title: 'Unauthorized' });
      session.value = null;
    });
    await expect(first).resolves.toBe('closed');
    stop();

    // Raising asks for the views; one whose module came with the page shows at once.
    act(() =>
      showToast({ kind: 'warning', title: 'خطایی رخ داده', text: 'اتصال اینترنت خود را بررسی نمایید' }),
    );
    expect(overlaysWanted.value).toBe(true);
    expect(screen.getByTestId('toast-warning')).toHaveTextContent('اتصال اینترنت خود را بررسی نمایید');
    act(() => void showAlert({ kind: 'info', title: 'باز' }));
    expect(await screen.findByTestId('alert-info')).toBeInTheDocument();
  });
});
