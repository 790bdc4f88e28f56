import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, useLocation, useParams, type RouteObject } from 'react-router';
import { useSyncExternalStore } from 'react';
import { routeTable, guardRedirect, type RouteName } from './lib/navigation';
import { PageStack } from './lib/navigation/page_stack';
import { authChangeNotifier } from './common/session';
import { LoadFailureBoundary } from './ui/widget/load_failure_boundary';

type Screen = LazyExoticComponent<ComponentType>;

export function screen<M>(load: () => Promise<M>, name: keyof M): Screen {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

// Not needed to draw the first page, so loaded like the screens.
const RouteErrorScreen = screen(() => import('./ui/screen/error/route_error_screen'), 'RouteErrorScreen');

/** The screen of each route; a route with no screen yet shows the not-found page. */
const screens: Partial<Record<RouteName, Screen>> = {
  TestScreen: screen(() => import('./ui/screen/test/test_screen'), 'TestScreen'),
  SplashScreen: screen(() => import('./ui/screen/splash/splash_screen'), 'SplashScreen'),
  LoginScreen: screen(() => import('./ui/screen/login/login_screen'), 'LoginScreen'),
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

function ScreenHost({ name }: { name: RouteName }) {
  const params = useParams();
  const check = paramChecks[name];
  const Component = screens[name];
  return (
    <LoadFailureBoundary>
      {!Component || (check && !check(params)) ? <RouteErrorScreen /> : <Component />}
    </LoadFailureBoundary>
  );
}

/** Each page of the stack: the screen of its route, or the not-found page. */
const pages: RouteObject[] = [
  ...(Object.keys(routeTable) as RouteName[]).map((name) => ({
    path: routeTable[name].path,
    element: <ScreenHost key={name} name={name} />,
  })),
  {
    path: '*',
    element: (
      <LoadFailureBoundary>
        <RouteErrorScreen />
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
export const routes: RouteObject[] = [
  {
    path: '*',
    element: (
      <Guarded>
        <PageStack routes={pages} onPageShown={pageShown} />
      </Guarded>
    ),
    errorElement: (
      <Guarded>
        <RouteErrorScreen />
      </Guarded>
    ),
  },
];
