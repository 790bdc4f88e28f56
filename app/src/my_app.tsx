import { lazy, Suspense, useEffect, useState } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { AppRoutes, onPageShown } from './routes';
import { appTheme } from './theme';
import { appNavigator, createHistoryHost, guardRedirect, HistoryRouter } from './lib/navigation';
import { authChangeNotifier } from './common/session';
import { installBackButton } from './platform/back_button';
import { LoadFailureBoundary } from './ui/widget/load_failure_boundary';

// The overlays are not needed to draw the first page, so they load once it has painted (what is opened before
// shows then); from then on they close with the session, and a toast closes with the page that raised it.
const OverlayHost = lazy(async () => {
  const overlays = await import('./ui/widget/overlay_host');
  overlays.closeOverlaysWithSession(authChangeNotifier, onPageShown);
  overlays.closeToastsWithPage(() => appNavigator.currentKey, onPageShown);
  return { default: overlays.OverlayHost };
});

/** Where the app starts: the splash, unless the platform opened it on another path. */
export function initialLocation(current: { pathname: string; search: string }): string {
  if (current.pathname === '/' || current.pathname === '') return '/splash';
  return current.pathname + current.search;
}

function createAppRouter() {
  const start = initialLocation(window.location);
  if (start !== window.location.pathname + window.location.search) {
    window.history.replaceState(window.history.state, '', start);
  }
  const router = createHistoryHost();
  appNavigator.attach(router);
  // The guard runs again, synchronously, whenever the session changes.
  authChangeNotifier.addListener(() => {
    const target = guardRedirect(router.state.location.pathname, authChangeNotifier.value !== null);
    if (target) appNavigator.goLocation(target);
  });
  return router;
}

let router: ReturnType<typeof createAppRouter> | null = null;

/**
 * Runs `task` once the page has shown its first content (the browser's first contentful paint; 3 s at the
 * latest where that is not reported); returns its cancellation.
 */
function afterFirstPaint(task: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    // After the paint's frame, not inside it.
    setTimeout(task, 0);
  };
  const timer = setTimeout(run, 3000);
  let observer: PerformanceObserver | null = null;
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) run();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing: the time-out stands.
  }
  function cancel() {
    clearTimeout(timer);
    observer?.disconnect();
  }
  return () => {
    done = true;
    cancel();
  };
}

/** The root view: one router for the whole process. */
export function MyApp() {
  const [appRouter] = useState(() => (router ??= createAppRouter()));
  const [overlays, setOverlays] = useState(false);
  useEffect(() => installBackButton(), []);
  useEffect(() => afterFirstPaint(() => setOverlays(true)), []);
  useEffect(() => {
    document.title = 'نمونه گیران ماوکس';
  }, []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <HistoryRouter host={appRouter}>
        <AppRoutes />
      </HistoryRouter>
      {overlays && (
        <LoadFailureBoundary quiet>
          <Suspense fallback={null}>
            <OverlayHost />
          </Suspense>
        </LoadFailureBoundary>
      )}
    </ThemeProvider>
  );
}
