/*
 * Tests the pop-ups that are opened by plain function calls and drawn by OverlayHost: alerts,
 * toasts, the image picker choice and the loading overlay. The cases render the host first, open
 * something inside `act` so that React has applied it, and then check the screen. Alerts and the
 * picker also return a promise, whose result tells how they were left. What is open outlasts a
 * single call, so it is cleared after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from './overlay_host';
import { closeAlert, closeAllAlerts, showAlert } from './alert';
import { Toast, hideToast, showToast } from './toast';
import { showImagePickerTypeDialog } from './image_picker_type_dialog';
import { hideLoadingOverlay, showLoadingOverlay } from './loading_overlay';

// Runs whatever the test had opened, so closing must also work when nothing is open.
afterEach(() => {
  act(() => {
    closeAllAlerts();
    hideToast();
    hideLoadingOverlay();
  });
});

/**
 * MUI's container surrounds the dialog's paper, so a click on the container itself counts as
 * outside. The last container in the document is taken, for when more than one dialog is present.
 */
function tapOutside() {
  const containers = document.querySelectorAll<HTMLElement>('.MuiDialog-container');
  return userEvent.click(containers[containers.length - 1]);
}

describe('alert', () => {
  it('acknowledges with the given label, or "Okay" when none is given', async () => {
    render(<OverlayHost />);
    // The `!` is needed because the value is assigned inside the `act` callback, which the
    // compiler doesn't follow.
    let closed!: Promise<string>;
    act(() => {
      closed = showAlert({ kind: 'error', title: 'خطایی رخ داده', text: 'پیام سرور' });
    });
    expect(screen.getByText('پیام سرور')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    // The plain button counts as a confirmation, even on an alert that asks nothing.
    await expect(closed).resolves.toBe('confirm');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // `void` keeps the callback from returning the alert's promise; `act` would otherwise treat
    // the callback as asynchronous.
    act(() => void showAlert({ kind: 'success', title: 'عملیات موفق', confirmText: 'تایید' }));
    expect(screen.getByRole('button', { name: 'تایید' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Okay' })).not.toBeInTheDocument();
  });

  it('offers "بله" and "خیر" on a confirm alert and closes on either', async () => {
    render(<OverlayHost />);
    let closed!: Promise<string>;
    act(() => {
      closed = showAlert({ kind: 'confirm', title: 'تایید درخواست' });
    });
    // No actions were passed, so both buttons close the alert by themselves.
    await userEvent.click(screen.getByRole('button', { name: 'خیر' }));
    await expect(closed).resolves.toBe('cancel');
    act(() => {
      closed = showAlert({ kind: 'confirm', title: 'تایید درخواست' });
    });
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    await expect(closed).resolves.toBe('confirm');
  });

  it('closes on a tap outside it, without running the button actions', async () => {
    render(<OverlayHost />);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let closed!: Promise<string>;
    act(() => {
      closed = showAlert({ kind: 'confirm', title: 'ثبت درخواست مرخصی', onConfirm, onCancel });
    });
    await tapOutside();
    // An outside tap has its own result, so a caller can tell it from "خیر", which gives 'cancel'.
    await expect(closed).resolves.toBe('dismiss');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('leaves an alert open when its button has its own action, until that action closes it', async () => {
    render(<OverlayHost />);
    let closeFromAction: (() => void) | null = null;
    // Stores `close` instead of calling it, so the test decides when the alert goes away.
    const onConfirm = vi.fn((close: () => void) => {
      closeFromAction = close;
    });
    let resolved = false;
    act(() => {
      // Noted in a flag, because awaiting the promise here would wait for an alert that is still
      // open.
      void showAlert({ kind: 'confirm', title: 'درخواست لغو مرخصی', onConfirm }).then(() => {
        resolved = true;
      });
    });
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    // The second click shows that the button still works after its action has run once.
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(screen.getByText('درخواست لغو مرخصی')).toBeInTheDocument();
    expect(resolved).toBe(false);
    act(() => closeFromAction!());
    // The flag is set in a `then` callback, which runs after `close` has returned, so the test has
    // to wait for it.
    await waitFor(() => expect(resolved).toBe(true));
    expect(screen.queryByText('درخواست لغو مرخصی')).not.toBeInTheDocument();
  });

  it('stacks alerts: closing the top one brings back the one below', async () => {
    render(<OverlayHost />);
    let confirmation!: ReturnType<typeof showAlert>;
    // The empty action would keep this alert open on "بله"; here it is closed from outside.
    act(() => {
      confirmation = showAlert({ kind: 'confirm', title: 'تایید درخواست', onConfirm: () => {} });
    });
    act(() => void showAlert({ kind: 'error', title: 'خطایی رخ داده', confirmText: 'تایید' }));
    // A string name must match in full, so this finds the button of the upper alert, whose label
    // was set for it.
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(screen.getByText('تایید درخواست')).toBeInTheDocument();
    act(() => closeAlert());
    // Closing from code gives 'closed', which sets it apart from a button or an outside tap.
    await expect(confirmation).resolves.toBe('closed');
    // The returned promise carries its own `close`; calling it once the alert is gone must change
    // nothing.
    act(() => confirmation.close());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('toast', () => {
  it('shows one toast at a time: a second one replaces the first', () => {
    render(<OverlayHost />);
    act(() => Toast.showWarning('شماره وارد نشده', 'خطایی رخ داده'));
    expect(screen.getByTestId('toast-warning')).toHaveTextContent('شماره وارد نشده');
    // Called without arguments, so the text checked below is the default one.
    act(() => Toast.showInfo());
    expect(screen.queryByText('شماره وارد نشده')).not.toBeInTheDocument();
    expect(screen.getByTestId('toast-info')).toHaveTextContent('پروفایل شما ذخیره شد');
    // Counts the toasts themselves, in case an old one stayed with other text.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('draws the kind icon and hides on the close button', async () => {
    render(<OverlayHost />);
    act(() => showToast({ kind: 'warning', title: 't', text: 'x' }));
    expect(screen.getByTestId('toast-icon')).toHaveAttribute('src', '/assets/icons/toast/exclamation.svg');
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('image picker type dialog', () => {
  // The answer is a boolean: true for the camera, false for the gallery.
  it.each([
    ['دوربین', true],
    ['گالری', false],
  ])('"%s" answers %s', async (label, answer) => {
    render(<OverlayHost />);
    let choice!: Promise<boolean | null>;
    act(() => {
      choice = showImagePickerTypeDialog();
    });
    // `findByText` waits for the option to appear before it is clicked.
    await userEvent.click(await screen.findByText(label));
    await expect(choice).resolves.toBe(answer);
  });

  it('answers nothing when dismissed', async () => {
    render(<OverlayHost />);
    let choice!: Promise<boolean | null>;
    act(() => {
      choice = showImagePickerTypeDialog();
    });
    await screen.findByText('گالری');
    await tapOutside();
    // Null keeps a dismissal apart from false, which means the gallery, so callers can't rely on a
    // plain truth test.
    await expect(choice).resolves.toBeNull();
  });
});

describe('loading overlay', () => {
  // Checked before, during and after, so an overlay that was there from the start would fail too.
  it('covers the window only while shown', () => {
    render(<OverlayHost />);
    expect(screen.queryByTestId('loading-state-view')).not.toBeInTheDocument();
    act(() => showLoadingOverlay());
    expect(screen.getByTestId('loading-state-view')).toBeInTheDocument();
    act(() => hideLoadingOverlay());
    expect(screen.queryByTestId('loading-state-view')).not.toBeInTheDocument();
  });
});
