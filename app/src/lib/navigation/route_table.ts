import { matchPath } from 'react-router';

/** Every route of the app: its name (the screen's class name), full path and parent for the page stack. */
export const routeTable = {
  RedirectScreen: { path: '/redirect' },
  SplashScreen: { path: '/splash' },
  TempScreen: { path: '/temp' },
  HomeScreen: { path: '/' },
  TicketsScreen: { path: '/user/tickets', parent: 'HomeScreen' },
  TicketScreen: { path: '/user/tickets/:id', parent: 'TicketsScreen' },
  WalletScreen: { path: '/user/wallet', parent: 'HomeScreen' },
  SettlementRequestsScreen: { path: '/user/wallet/requests', parent: 'WalletScreen' },
  TransactionsScreen: { path: '/user/transactions', parent: 'HomeScreen' },
  MessagesScreen: { path: '/user/messages', parent: 'HomeScreen' },
  UserInfoScreen: { path: '/user/info', parent: 'HomeScreen' },
  FinancialInfoScreen: { path: '/user/financial', parent: 'HomeScreen' },
  WorkingTimeScreen: { path: '/user/working_time', parent: 'HomeScreen' },
  DevicesScreen: { path: '/user/devices', parent: 'HomeScreen' },
  ContactScreen: { path: '/contact', parent: 'HomeScreen' },
  TestScreen: { path: '/test/:id', parent: 'HomeScreen' },
  LoginScreen: { path: '/auth/login' },
  VerifyScreen: { path: '/auth/verify' },
  VerificationScreen: { path: '/auth/verification' },
} as const satisfies Record<string, { path: string; parent?: string }>;

export type RouteName = keyof typeof routeTable;

export const routeNames = Object.keys(routeTable) as RouteName[];

export interface RouteTarget {
  params?: Record<string, string | number>;
  query?: Record<string, string>;
  extra?: unknown;
}

/** The location of a named route, with its path parameters filled in and the query appended. */
export function locationOf(name: RouteName, target: RouteTarget = {}): string {
  const path = routeTable[name].path.replace(/:(\w+)/g, (_, key: string) => {
    const value = target.params?.[key];
    if (value === undefined) throw new Error(`route ${name} needs parameter "${key}"`);
    return encodeURIComponent(String(value));
  });
  const query = target.query ? new URLSearchParams(target.query).toString() : '';
  return query ? `${path}?${query}` : path;
}

/** The page stack that `go` builds for a route: its parents, then the route itself. */
export function stackOf(name: RouteName, target: RouteTarget = {}): string[] {
  const stack = [locationOf(name, target)];
  let parent: RouteName | undefined = (routeTable[name] as { parent?: RouteName }).parent;
  while (parent) {
    // A parent shares the child's leading path parameters (a ticket's list has none).
    stack.unshift(locationOf(parent, { params: target.params }));
    parent = (routeTable[parent] as { parent?: RouteName }).parent;
  }
  return stack;
}

const authPages = [
  routeTable.LoginScreen.path,
  routeTable.VerifyScreen.path,
  routeTable.VerificationScreen.path,
];

/** The path decoded segment by segment, as the router reads it before matching. */
function decodedPath(path: string): string {
  return path
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment).replace(/\//g, '%2F');
      } catch {
        return segment;
      }
    })
    .join('/');
}

/** Whether the path shows that route's page: matched as the router matches (any case, trailing slashes). */
function shows(pattern: string, path: string): boolean {
  return matchPath({ path: pattern, caseSensitive: false, end: true }, path) !== null;
}

/**
 * The sign-in guard: where a location must go instead, or null when it stands. Judged by the path alone, as the
 * router matches it, so "/auth/login/" is the sign-in page and "/splash/" the splash.
 */
export function guardRedirect(path: string, hasSession: boolean): string | null {
  const decoded = decodedPath(path);
  const isAuthPage = authPages.some((page) => shows(page, decoded));
  if (!hasSession && !isAuthPage && !shows(routeTable.SplashScreen.path, decoded)) return '/auth/login';
  if (hasSession && isAuthPage) return '/splash';
  return null;
}
