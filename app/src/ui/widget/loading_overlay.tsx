import { ValueNotifier } from '../../lib/notifier/value_notifier';
import { LoadingStateView } from './loading_state_view';
import { registerOverlay, useNotifierValue, wantOverlays } from './overlay_store';

const overlay = new ValueNotifier<{ title: string | null } | null>(null);

/** Dims the whole window and takes every tap until `hideLoadingOverlay`. */
export function showLoadingOverlay(title?: string | null): void {
  overlay.value = { title: title ?? null };
  wantOverlays();
}

export function hideLoadingOverlay(): void {
  overlay.value = null;
}

/** The window-wide loading overlay; rendered once by the overlay host. */
export function LoadingOverlayHost() {
  const shown = useNotifierValue(overlay);
  return <LoadingStateView isVisible={shown !== null} title={shown?.title} fullScreen />;
}

registerOverlay('loading', LoadingOverlayHost, hideLoadingOverlay);
