import { Suspense, use, useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Navigate, useLocation, useParams, type RouteObject } from 'react-router';
import { useSyncExternalStore } from 'react';
import { routeTable, routeNames, guardRedirect, type RouteName } from './lib/navigation';
import { PageStack } from './lib/navigation/page_stack';
import { RouteErrorBoundary } from './lib/navigation/route_error_boundary';
import { loadable, useLoaded, type Loadable } from './lib/lazy/loadable';
import { useFirstPaintDone } from './lib/lazy/after_first_paint';
import { authChangeNotifier } from './common/session';
import { LoadFailureBoundary } from './ui/widget/load_failure_boundary';
import { PageProgress } from './ui/widget/page_progress';

type Screen = Loadable<object>;

/** A screen's code, loaded on demand; `alongside`, what it loads as soon as it is drawn, starts with it. */
export function screen<M>(
  load: () => Promise<M>,
  name: keyof M,
  alongside: (() => Promise<unknown>)[] = [],
): Screen {
  return loadable(
    () => {
      for (const more of alongside) more().catch(() => {});
      return load();
    },
    (module) => module[name] as ComponentType<object>,
  );
}

// Not needed to draw the first page, so loaded like the screens.
const RouteErrorScreen = screen(() => import('./ui/screen/error/route_error_screen'), 'RouteErrorScreen');

/** The screen of each route; a route with no screen yet shows the not-found page. */
const screens: Partial<Record<RouteName, Screen>> = {
  TestScreen: screen(() => import('./ui/screen/test/test_screen'), 'TestScreen'),
  SplashScreen: screen(() => import('./ui/screen/splash/splash_screen'), 'SplashScreen'),
  LoginScreen: screen(() => import('./ui/screen/login/login_screen'), 'LoginScreen', [
    () => import('./ui/screen/login/login_form'),
  ]),
  VerifyScreen: screen(() => import('./ui/screen/verify/verify_screen'), 'VerifyScreen'),
  VerificationScreen: screen(
    () => import('./ui/screen/verification/verification_screen'),
    'VerificationScreen',
  ),
  RedirectScreen: screen(() => import('./ui/screen/redirect/redirect_screen'), 'RedirectScreen'),
  HomeScreen: screen(() => import('./ui/screen/home/home_screen'), 'HomeScreen'),
  WalletScreen: screen(() => import('./ui/screen/wallet/wallet_screen'), 'WalletScreen'),
  SettlementRequestsScreen: screen(
    () => import('./ui/screen/settlement_requests/settlement_requests_screen'),
    'SettlementRequestsScreen',
  ),
  FinancialInfoScreen: screen(
    () => import('./ui/screen/financial_info/financial_info_screen'),
    'FinancialInfoScreen',
  ),
  TransactionsScreen: screen(
    () => import('./ui/screen/transactions/transactions_screen'),
    'TransactionsScreen',
  ),
  UserInfoScreen: screen(() => import('./ui/screen/user_info/user_info_screen'), 'UserInfoScreen'),
  DevicesScreen: screen(() => import('./ui/screen/devices/devices_screen'), 'DevicesScreen'),
  WorkingTimeScreen: screen(
    () => import('./ui/screen/working_time/working_time_screen'),
    'WorkingTimeScreen',
  ),
  ContactScreen: screen(() => import('./ui/screen/contact/contact_screen'), 'ContactScreen'),
  TempScreen: screen(() => import('./ui/screen/temp/temp_screen'), 'TempScreen'),
  TicketsScreen: screen(() => import('./ui/screen/tickets/tickets_screen'), 'TicketsScreen'),
  TicketScreen: screen(() => import('./ui/screen/ticket/ticket_screen'), 'TicketScreen'),
  MessagesScreen: screen(() => import('./ui/screen/messages/messages_screen'), 'MessagesScreen'),
};

/** The route whose path pattern matches the path, or null. */
export function routeOf(pathname: string): RouteName | null {
  const parts = pathname.split('/');
  for (const name of routeNames) {
    const pattern = routeTable[name].path.split('/');
    if (
      pattern.length === parts.length &&
      pattern.every((part, i) => (part.startsWith(':') ? parts[i] !== '' : part === parts[i]))
    )
      return name;
  }
  return null;
}

/**
 * The screens the first page waits for, so that their code loads beside start-up: the screen at the first
 * location once the guard has judged it, and for the splash the page it leads to with this session (the home
 * shell or the sign-in page). Before the session is read (`hasSession` null), the screen at the location
 * itself, which the guard lets stand in the usual case (a sign-in page opened signed out, a page signed in).
 */
export function firstScreens(pathname: string, hasSession: boolean | null): RouteName[] {
  if (hasSession === null) {
    const first = routeOf(pathname);
    return first ? [first] : [];
  }
  const first = routeOf(guardRedirect(pathname, hasSession) ?? pathname);
  if (first === null) return [];
  if (first === 'SplashScreen') return ['SplashScreen', hasSession ? 'HomeScreen' : 'LoginScreen'];
  return [first];
}

/**
 * What a page shows while its code loads, where that is its own first view: the sign-in page's loader, drawn
 * without its code, so that it is the first paint. Other pages show nothing until their code is here.
 */
const loadingViews: Partial<Record<RouteName, () => ReactNode>> = {
  LoginScreen: () => <PageProgress />,
};

/** Whether the route's first view is drawn before its code has loaded. */
export function drawnBeforeItsCode(name: RouteName): boolean {
  return loadingViews[name] !== undefined;
}

/** Starts loading the screens' code; a failure is left to the page that shows them. */
export function preloadScreens(names: RouteName[]): Promise<unknown> {
  return Promise.all(names.map((name) => screens[name]?.preload())).catch(() => {});
}

/** A path id that is a whole number the app can send back. */
const wholeNumberId = ({ id }: Record<string, string | undefined>) =>
  /^\d+$/.test(id ?? '') && Number.isSafeInteger(Number(id));

/** Routes whose path parameters must pass a check, or the not-found page is shown. */
const paramChecks: Partial<Record<RouteName, (params: Record<string, string | undefined>) => boolean>> = {
  TestScreen: wholeNumberId,
  TicketScreen: wholeNumberId,
};

const pageListeners = new Set<() => void>();

/** Calls `listener` each time another page is on top of the stack, once it is on screen. */
export function onPageShown(listener: () => void): () => void {
  pageListeners.add(listener);
  return () => void pageListeners.delete(listener);
}

function pageShown(): void {
  for (const listener of [...pageListeners]) listener();
}

// Whether a page has been drawn with its screen: every page after it is opened by a navigation.
let aPageWasDrawn = false;

/**
 * A page's screen, drawn once its code is here. Until then the first page shows its loading view (if it has
 * one, else nothing); a page opened later waits inside its navigation's transition, so that the page it leaves
 * stays on screen meanwhile. A failed load still reaches the boundary above, through `useLoaded`.
 */
function Loaded({ code, loadingView }: { code: Screen; loadingView?: () => ReactNode }) {
  // A page drawn before its code is the first paint: its code loads once that paint is on screen.
  const painted = useFirstPaintDone();
  const committed = useRef(false);
  if (aPageWasDrawn && !committed.current && !code.loaded) use(code.settled());
  const Page = useLoaded(code, painted || !loadingView);
  useLayoutEffect(() => {
    committed.current = true;
    if (Page) aPageWasDrawn = true;
  }, [Page]);
  return Page ? <Page /> : (loadingView?.() ?? null);
}

function ScreenHost({ name }: { name: RouteName }) {
  const params = useParams();
  const check = paramChecks[name];
  const code = screens[name];
  return (
    <LoadFailureBoundary>
      {!code || (check && !check(params)) ? (
        <Loaded code={RouteErrorScreen} />
      ) : (
        <Loaded code={code} loadingView={loadingViews[name]} />
      )}
    </LoadFailureBoundary>
  );
}

/** Each page of the stack: the screen of its route, or the not-found page. */
const pages: RouteObject[] = [
  ...routeNames.map((name) => ({
    path: routeTable[name].path,
    element: <ScreenHost key={name} name={name} />,
  })),
  {
    path: '*',
    element: (
      <LoadFailureBoundary>
        <Loaded code={RouteErrorScreen} />
      </LoadFailureBoundary>
    ),
  },
];

function useHasSession(): boolean {
  const notifier = authChangeNotifier;
  return useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.value !== null,
  );
}

/** The sign-in guard, applied to every location before anything of it is drawn. */
function Guarded({ children }: { children: React.ReactNode }) {
  const { pathname } = useLocation();
  const target = guardRedirect(pathname, useHasSession());
  if (target) return <Navigate to={target} replace state={{ depth: 0 }} />;
  return <Suspense fallback={null}>{children}</Suspense>;
}

/** Every location is drawn as the page stack, once the guard lets it stand. */
export function AppRoutes() {
  const location = useLocation();
  return (
    <RouteErrorBoundary
      resetKey={location.key}
      fallback={
        <Guarded>
          <Loaded code={RouteErrorScreen} />
        </Guarded>
      }
    >
      <Guarded>
        <PageStack routes={pages} onPageShown={pageShown} />
      </Guarded>
    </RouteErrorBoundary>
  );
}
