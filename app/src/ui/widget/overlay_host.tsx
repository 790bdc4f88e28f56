import { AlertHost } from './alert';
import { ImagePickerTypeDialogHost } from './image_picker_type_dialog';
import { LoadingOverlayHost } from './loading_overlay';
import { ToastHost } from './toast';
import { TopSnackBarHost } from './top_snack_bar';

export { closeAllOverlays, closeOverlaysWithSession } from './overlay_store';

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
