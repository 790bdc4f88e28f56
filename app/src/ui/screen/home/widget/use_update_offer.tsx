import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Version } from '../../../../data/response/version';
import { UpdateService } from '../../../../service/update_service';

/** How long after the map is shown the update check runs. */
export const updateCheckDelayMs = 1000;

type Dialogs = typeof import('../dialog/update_dialogs');

// The dialogs' code loads only once there is an update to offer.
const loadDialogs = (): Promise<Dialogs> => import('../dialog/update_dialogs');

type Offer = { kind: 'optional' | 'forced'; version: Version; dialogs: Dialogs } | null;

/**
 * The map tab's update offer: each time the tab is drawn with a version, a check is scheduled a second
 * later; the first check of the view to start is the only one, so the offer shows at most once per visit.
 * Returns the dialog to render.
 */
export function useUpdateOffer(version: Version | null, drawn: unknown): ReactNode {
  const [offer, setOffer] = useState<Offer>(null);
  const [optionalOpen, setOptionalOpen] = useState(true);
  const started = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (!version) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!mounted.current || started.current) return;
      started.current = true;
      void Promise.all([UpdateService.checkUpdate(version), UpdateService.checkForceUpdate(version)])
        .then(async ([update, forced]) => {
          const kind = forced ? 'forced' : update && !version.forced ? 'optional' : null;
          if (!kind || !mounted.current) return;
          const dialogs = await loadDialogs();
          if (mounted.current) setOffer({ kind, version, dialogs });
        })
        // A store that cannot be read, or dialogs whose code cannot be loaded, offer nothing this time.
        .catch(() => {});
    }, updateCheckDelayMs);
    timers.current.add(timer);
  }, [version, drawn]);

  if (offer?.kind === 'forced') return <offer.dialogs.ForceUpdateDialog version={offer.version} />;
  if (offer?.kind === 'optional' && optionalOpen) {
    return <offer.dialogs.UpdateDialog version={offer.version} onClose={() => setOptionalOpen(false)} />;
  }
  return null;
}
