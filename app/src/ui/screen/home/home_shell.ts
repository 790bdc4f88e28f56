import { App } from '../../../helper/app';
import { appNavigator, type RouteName } from '../../../lib/navigation';
import { authRepository } from '../../../data/repository/auth_repository';
import { samplerRepository } from '../../../data/repository/sampler_repository';
import type { ISamplerRepository } from '../../../data/repository/sampler_repository';
import { incomingLinks, type IncomingLinks } from '../../../platform/incoming_links';
import { isNative } from '../../../platform/platform';
import { pushMessaging, type PushMessage, type PushMessaging } from '../../../platform/push';
import {
  LocalNotificationService,
  type ShowNotificationArgs,
} from '../../../service/local_notification_service';

/**
 * The routes a push message may lead to: signed-in pages that need no path parameter. A message's route is
 * outside input, so any other name is ignored.
 */
export const pushRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'HomeScreen',
  'MessagesScreen',
  'TicketsScreen',
  'WalletScreen',
  'SettlementRequestsScreen',
  'TransactionsScreen',
  'UserInfoScreen',
  'FinancialInfoScreen',
  'WorkingTimeScreen',
  'DevicesScreen',
  'ContactScreen',
]);

export function pushRouteOf(message: PushMessage | null | undefined): RouteName | null {
  const route = message?.data?.route;
  return typeof route === 'string' && pushRoutes.has(route as RouteName) ? (route as RouteName) : null;
}

/** The "route" query parameter of a link, or undefined when the link is absent or can't be parsed. */
export function linkRoute(link: string | null | undefined): string | null | undefined {
  if (!link) return undefined;
  try {
    return new URL(link, 'app://local').searchParams.get('route');
  } catch {
    return undefined;
  }
}

export interface HomeShellDeps {
  push: () => Promise<PushMessaging>;
  links: () => IncomingLinks;
  showNotification: (args: ShowNotificationArgs) => Promise<void>;
  sampler: Pick<ISamplerRepository, 'get'>;
  navigator: {
    push(name: RouteName): void;
    go(name: RouteName): void;
    readonly canPop: boolean;
    readonly currentPath: string;
  };
  /** Whether the router itself opened the app at the launching link (the browser's own address). */
  routedByRouter: (link: string) => boolean;
  onSessionEnd: (listener: () => void) => () => void;
}

/**
 * In the browser the launching link is the page's own address, which the router has already opened; only an
 * address at the root (which the router sends to the splash, dropping its query) is left to the shell.
 */
function browserRoutedLink(link: string): boolean {
  if (isNative()) return false;
  try {
    const { pathname } = new URL(link, 'app://local');
    return pathname !== '/' && pathname !== '';
  } catch {
    return false;
  }
}

const defaults: HomeShellDeps = {
  push: pushMessaging,
  links: incomingLinks,
  showNotification: (args) => LocalNotificationService.showNotification(args),
  sampler: samplerRepository,
  navigator: appNavigator,
  routedByRouter: browserRoutedLink,
  onSessionEnd: (listener) => {
    const notifier = authRepository.authChangeNotifier;
    return notifier.addListener(() => {
      if (notifier.value === null) listener();
    });
  },
};

/** Set the first time any shell looks at the link that launched the app; that link is handled once. */
let launchingLinkSeen = false;

/** For tests: forget that the launching link was looked at. */
export function resetLaunchingLink(): void {
  launchingLinkSeen = false;
}

/**
 * One home shell: push messages, incoming links and the profile load. It lives while its page is in the page
 * stack (shown, or under pages pushed over it), not only while it is drawn; it ends when a newer shell takes
 * its place or the session ends, and every listener goes with it.
 */
export class HomeShell {
  /** The tab shown: 1 (the map) for a new shell; kept while pages are pushed over it. */
  selectedIndex = 1;
  private started = false;
  private ended = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly key: string,
    private readonly deps: HomeShellDeps = defaults,
  ) {}

  get isEnded(): boolean {
    return this.ended;
  }

  start(): void {
    if (this.started || this.ended) return;
    this.started = true;
    this.disposers.push(this.deps.onSessionEnd(() => this.end()));
    void this.initPush();
    this.initUniLinks();
    void this.handleInitialUri();
    void this.getUserInfo();
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const dispose of this.disposers.splice(0)) {
      try {
        dispose();
      } catch {
        // A listener that can't be removed is gone with the page anyway.
      }
    }
  }

  /** Whether this shell's page is still in the stack: shown, or under a pushed page. */
  private get alive(): boolean {
    if (this.ended) return false;
    const { canPop, currentPath } = this.deps.navigator;
    if (canPop || currentPath === '/') return true;
    this.end();
    return false;
  }

  private async initPush(): Promise<void> {
    try {
      const push = await this.deps.push();
      if (this.ended) return;
      this.disposers.push(
        push.onMessage((message) => {
          if (!this.alive || !message.notification) return;
          const { title, body, image } = message.notification;
          void this.deps.showNotification({ title, body, image, payload: message.data?.route });
        }),
        push.onMessageOpenedApp((message) => this.followRoute(message)),
      );
      const initial = await push.getInitialMessage();
      this.followRoute(initial);
    } catch {
      // Push messages are not essential to the shell.
    }
  }

  private followRoute(message: PushMessage | null): void {
    const route = pushRouteOf(message);
    if (route && this.alive) this.deps.navigator.push(route);
  }

  private initUniLinks(): void {
    try {
      this.disposers.push(
        this.deps.links().onLink(
          (link) => this.applyLink(link),
          () => {},
        ),
      );
    } catch {
      // No link stream on this platform.
    }
  }

  private async handleInitialUri(): Promise<void> {
    if (launchingLinkSeen) return;
    launchingLinkSeen = true;
    try {
      const link = await this.deps.links().getInitialLink();
      if (link && !this.deps.routedByRouter(link)) this.applyLink(link);
    } catch {
      // An unreadable launching link is ignored.
    }
  }

  /** The payment return: "route" exactly "wallet" leaves one home shell with the wallet above it. */
  private applyLink(link: string | null | undefined): void {
    if (linkRoute(link) !== 'wallet' || !this.alive) return;
    this.deps.navigator.go('WalletScreen');
  }

  private async getUserInfo(): Promise<void> {
    try {
      App.currentSampler = await this.deps.sampler.get();
    } catch {
      // The profile stays as it was; nothing is shown.
    }
  }
}

let current: HomeShell | null = null;

/** The shell of the page with this history key: the one already running, or a new one not yet started. */
export function homeShellFor(key: string, deps?: HomeShellDeps): HomeShell {
  if (current && current.key === key && !current.isEnded) return current;
  return new HomeShell(key, deps);
}

/** Makes `shell` the running one, ending the one before it. */
export function activateHomeShell(shell: HomeShell): void {
  if (current !== shell) {
    current?.end();
    current = shell;
  }
  shell.start();
}

/** For tests: ends the running shell. */
export function endHomeShell(): void {
  current?.end();
  current = null;
}
