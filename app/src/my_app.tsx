import { useEffect, useState } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { AppRoutes, onPageShown } from './routes';
import { appTheme } from './theme';
import { appNavigator, createHistoryHost, guardRedirect, HistoryRouter } from './lib/navigation';
import { authChangeNotifier } from './common/session';
import { installBackButton } from './platform/back_button';
import { followPages, closeOverlaysWithSession, wantOverlays } from './ui/widget/overlay_store';
import { OverlayHosts } from './ui/widget/overlay_hosts';
import { afterFirstPageData } from './ui/widget/first_page_data';
import { afterFirstPaint } from './lib/lazy/after_first_paint';

/** For a first page that does not tell when it has its data: how long after its first paint the overlays load. */
const overlaysAfterPaintMs = 5000;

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
  // Whatever overlay is open, or raised by the page being left, closes when the session ends; a toast closes
  // when another page than the one that raised it comes on top.
  closeOverlaysWithSession(authChangeNotifier, onPageShown);
  followPages({ current: () => appNavigator.currentKey, onShown: onPageShown });
  // The guard runs again, synchronously, whenever the session changes.
  authChangeNotifier.addListener(() => {
    const target = guardRedirect(router.state.location.pathname, authChangeNotifier.value !== null);
    if (target) appNavigator.goLocation(target);
  });
  return router;
}

let router: ReturnType<typeof createAppRouter> | null = null;

/** The root view: one router for the whole process. */
export function MyApp() {
  const [appRouter] = useState(() => (router ??= createAppRouter()));
  useEffect(() => installBackButton(), []);
  // The overlays' views are not needed to draw the first page: they load once it has its data, or at once when
  // one is raised before.
  useEffect(() => afterFirstPageData(wantOverlays), []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterFirstPaint(() => (timer = setTimeout(wantOverlays, overlaysAfterPaintMs)));
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    document.title = 'نمونه گیران ماوکس';
  }, []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <HistoryRouter host={appRouter}>
        <AppRoutes />
      </HistoryRouter>
      <OverlayHosts />
    </ThemeProvider>
  );
}
