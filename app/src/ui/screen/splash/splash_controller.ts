import type { ConnectivityType, NetworkStatus } from '../../../platform/network';
import type { SessionCheck } from '../../../data/repository/auth_repository';

export type Reachability = 'unknown' | 'yes' | 'no';

export interface SplashView {
  type: ConnectivityType;
  reachability: Reachability;
}

/** Wi-Fi or mobile data is enough by itself; any other link needs the reachability check to say yes. */
export function shouldProceed(view: SplashView, firstRun: boolean): boolean {
  return firstRun && (view.reachability === 'yes' || view.type === 'mobile' || view.type === 'wifi');
}

export interface SplashDeps {
  network: NetworkStatus;
  isLogin(): Promise<SessionCheck>;
  localSignOut(): Promise<void>;
  go(name: 'HomeScreen' | 'LoginScreen'): void;
  /** Records the device identity and app information; started without waiting. */
  packageStep(): Promise<void>;
  recheckMs?: number;
}

export const splashRecheckMs = 20_000;

/**
 * The splash's logic: checks the connection now, on every change and every 20 s; once it allows, asks whether
 * the session is valid and leaves for the home shell or the sign-in page. A session check that reaches no
 * verdict (no answer, a server error) keeps the token and decides again on the next check or change.
 */
export class SplashController {
  private view: SplashView = { type: 'none', reachability: 'unknown' };
  private firstRun = true;
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  private updateSeq = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: SplashDeps) {}

  get state(): SplashView {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    void this.check();
    this.unsubscribe = this.deps.network.onChange((type) => void this.update(type));
    this.timer = setInterval(() => void this.check(), this.deps.recheckMs ?? splashRecheckMs);
    this.deps.packageStep().catch(() => {});
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.listeners.clear();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async check(): Promise<void> {
    let type: ConnectivityType;
    try {
      type = await this.deps.network.current();
    } catch {
      return;
    }
    if (this.disposed) return;
    await this.update(type);
  }

  private async update(type: ConnectivityType): Promise<void> {
    const seq = ++this.updateSeq;
    const reachability: Reachability =
      type === 'none' ? 'no' : (await this.deps.network.hasInternet().catch(() => false)) ? 'yes' : 'no';
    // A later check started while this one waited has the fresher answer.
    if (this.disposed || seq !== this.updateSeq) return;
    this.setView({ type, reachability });
    if (shouldProceed(this.view, this.firstRun)) {
      this.firstRun = false;
      void Promise.resolve().then(() => this.decide());
    }
  }

  private setView(view: SplashView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }

  private async decide(): Promise<void> {
    const result = await this.deps.isLogin();
    if (this.disposed) return;
    if (result === 'unreachable') {
      this.setView({ ...this.view, reachability: 'no' });
      this.firstRun = true;
      return;
    }
    this.stopTimer();
    if (result === 'valid') {
      this.deps.go('HomeScreen');
      return;
    }
    // The holder is emptied even when the store fails to delete, so the sign-in page is right either way.
    await this.deps.localSignOut().catch(() => {});
    if (!this.disposed) this.deps.go('LoginScreen');
  }
}
