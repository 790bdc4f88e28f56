/**
 * A stand-in for the browser's IntersectionObserver (jsdom has none). Each new watch reports at once whether
 * its element is "in view", as the browser does; `setInView` changes that and reports to every live watch.
 */
export class FakeIntersectionObserver {
  static inView = false;
  static readonly live = new Set<FakeIntersectionObserver>();
  private readonly elements = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {}

  observe(element: Element): void {
    this.elements.add(element);
    FakeIntersectionObserver.live.add(this);
    this.report(element);
  }

  unobserve(element: Element): void {
    this.elements.delete(element);
  }

  disconnect(): void {
    this.elements.clear();
    FakeIntersectionObserver.live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  private report(element: Element): void {
    const entry = {
      isIntersecting: FakeIntersectionObserver.inView,
      target: element,
    } as IntersectionObserverEntry;
    queueMicrotask(() => {
      if (this.elements.has(element)) this.callback([entry], this as unknown as IntersectionObserver);
    });
  }

  /** Moves every watched element into or out of view. */
  static setInView(inView: boolean): void {
    FakeIntersectionObserver.inView = inView;
    for (const observer of FakeIntersectionObserver.live)
      for (const element of observer.elements) observer.report(element);
  }

  /** Installs the fake on the window for one test file; returns the remover. */
  static install(): () => void {
    const original = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
    FakeIntersectionObserver.inView = false;
    return () => {
      globalThis.IntersectionObserver = original;
      FakeIntersectionObserver.live.clear();
    };
  }
}
