import { useEffect } from 'react';
import { overlaysWanted, overlayKinds, overlayViews, useNotifierValue } from './overlay_store';

// Each overlay module registers its view as it loads, wherever its code came with: a page that raises a kind of
// overlay loads that module itself, so its view is here even when the others cannot load (no connection).
const modules = [
  () => import('./loading_overlay'),
  () => import('./alert'),
  () => import('./image_picker_type_dialog'),
  () => import('./toast'),
  () => import('./top_snack_bar'),
];

/**
 * The app-wide overlays' views: loaded once they are wanted (`overlaysWanted`), and drawn from then on;
 * what was raised before shows as soon as its view is here.
 */
export function OverlayHosts() {
  const wanted = useNotifierValue(overlaysWanted);
  const views = useNotifierValue(overlayViews);
  useEffect(() => {
    if (wanted) for (const load of modules) load().catch(() => {});
  }, [wanted]);
  if (!wanted) return null;
  return (
    <>
      {overlayKinds.map((kind) => {
        const View = views[kind];
        return View ? <View key={kind} /> : null;
      })}
    </>
  );
}
