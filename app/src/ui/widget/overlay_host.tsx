import type { ValueNotifier } from '../../lib/notifier/value_notifier';
import { AlertHost, closeAllAlerts } from './alert';
import { closeImagePickerTypeDialog, ImagePickerTypeDialogHost } from './image_picker_type_dialog';
import { hideLoadingOverlay, LoadingOverlayHost } from './loading_overlay';
import { hideToast, ToastHost } from './toast';

export { closeToastsWithPage } from './toast';
import { hideTopSnackBar, TopSnackBarHost } from './top_snack_bar';

/** The app-wide overlays opened from code: loading overlay, alerts, the camera-or-gallery choice, toasts, the top bar. */
export function OverlayHost() {
  return (
    <>
      <LoadingOverlayHost />
      <AlertHost />
      <ImagePickerTypeDialogHost />
      <ToastHost />
      <TopSnackBarHost />
    </>
  );
}

/** Closes every app-wide overlay: alerts, the camera-or-gallery choice, the loading overlay, the toast and the top bar. */
export function closeAllOverlays(): void {
  closeAllAlerts();
  closeImagePickerTypeDialog();
  hideLoadingOverlay();
  hideToast();
  hideTopSnackBar();
}

/**
 * The overlays end with the session: when it ends every overlay closes, and so does any that the page being left
 * opens before the next page is on screen (its bloc still reports the failure that ended the session).
 * `onPageShown` subscribes to pages put on screen, each after the page it replaces has gone. Returns the
 * unsubscription.
 */
export function closeOverlaysWithSession(
  session: ValueNotifier<unknown>,
  onPageShown: (listener: () => void) => () => void,
): () => void {
  let leaving = false;
  const offSession = session.addListener(() => {
    if (session.value !== null) return;
    leaving = true;
    closeAllOverlays();
  });
  const offPage = onPageShown(() => {
    if (!leaving) return;
    leaving = false;
    closeAllOverlays();
  });
  return () => {
    offSession();
    offPage();
  };
}
