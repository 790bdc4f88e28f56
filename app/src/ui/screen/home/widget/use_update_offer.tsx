import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Version } from '../../../../data/response/version';
import { UpdateService } from '../../../../service/update_service';
import { ForceUpdateDialog, UpdateDialog } from '../dialog/update_dialogs';

/** How long after the map is shown the update check runs. */
export const updateCheckDelayMs = 1000;

type Offer = { kind: 'optional' | 'forced'; version: Version } | null;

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
        .then(([update, forced]) => {
          if (!mounted.current) return;
          if (forced) setOffer({ kind: 'forced', version });
          else if (update && !version.forced) setOffer({ kind: 'optional', version });
        })
        // A store that cannot be read offers nothing.
        .catch(() => {});
    }, updateCheckDelayMs);
    timers.current.add(timer);
  }, [version, drawn]);

  if (offer?.kind === 'forced') return <ForceUpdateDialog version={offer.version} />;
  if (offer?.kind === 'optional' && optionalOpen) {
    return <UpdateDialog version={offer.version} onClose={() => setOptionalOpen(false)} />;
  }
  return null;
}
