/*
 * Checks that code loaded on demand is fetched once for all who draw it, that a failed load
 * reaches the boundary above, and that a later ask loads afresh. The tests decide when a load
 * ends, so the waiting, loaded and failed stages can be looked at one by one. `Host` draws what
 * `useLoaded` returns, and `Boundary` shows what it throws.
 */
import { Component, useLayoutEffect, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { loadable, useLoaded, type Loadable } from './loadable';

function Page() {
  return <p>page</p>;
}

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {String(this.state.error)}</p> : this.props.children;
  }
}

function Host({ code, start = true }: { code: Loadable<object>; start?: boolean }) {
  const Loaded = useLoaded(code, start);
  return Loaded ? <Loaded /> : <p>loading</p>;
}

/**
 * `resolve` and `reject` are set only when `load` runs, and each run replaces them, so they settle
 * the latest load and must not be used before one has begun.
 */
function deferredModule() {
  let resolve!: (module: { Page: typeof Page }) => void;
  let reject!: (error: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<{ Page: typeof Page }>((ok, fail) => {
        resolve = ok;
        reject = fail;
      }),
  );
  // Wrapped in functions because both variables are still unset here; returning them directly
  // would hand out undefined.
  return { load, resolve: (m = { Page }) => resolve(m), reject: (e: unknown) => reject(e) };
}

describe('useLoaded', () => {
  it('shows nothing of it until the code is here, then the component, loading once for all', async () => {
    const module = deferredModule();
    const code = loadable(module.load, (m) => m.Page);
    render(
      <>
        <Host code={code} />
        <Host code={code} />
      </>,
    );
    expect(screen.getAllByText('loading')).toHaveLength(2);
    await act(async () => module.resolve());
    expect(screen.getAllByText('page')).toHaveLength(2);
    // Both hosts' effects call `preload`, and the second gets the promise the first one started.
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('starts nothing before `start`, and shows code that came between a render and its effect', () => {
    // Never settles, so the page can only appear through the effect's own look at `code.loaded`.
    const preload = vi.fn(() => new Promise<unknown>(() => {}));
    const code: Loadable<object> & { loaded: typeof Page | null } = {
      preload,
      settled: vi.fn(),
      loaded: null,
    };
    const { rerender } = render(<Host code={code} start={false} />);
    expect(preload).not.toHaveBeenCalled();
    // Loaded elsewhere after the host drew its loader, before its effect ran (layout effects run first).
    function LoadsMeanwhile() {
      useLayoutEffect(() => {
        code.loaded = Page;
      }, []);
      return null;
    }
    rerender(
      <>
        <Host code={code} />
        <LoadsMeanwhile />
      </>,
    );
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('throws a failed load to the boundary above; the next ask loads again', async () => {
    const module = deferredModule();
    const code = loadable(module.load, (m) => m.Page);
    render(
      <Boundary>
        <Host code={code} />
      </Boundary>,
    );
    await act(async () => module.reject(new TypeError('offline')));
    expect(screen.getByText('failed: TypeError: offline')).toBeInTheDocument();
    // The ask comes before `resolve`, since only the second `load` call swaps in a fresh resolver;
    // the first promise is already rejected.
    const again = code.preload();
    module.resolve();
    await again;
    expect(module.load).toHaveBeenCalledTimes(2);
    expect(code.loaded).toBe(Page);
  });
});

describe('settled', () => {
  it('settles without failing when the load ends, and stays settled until another load starts', async () => {
    const module = deferredModule();
    const code = loadable(module.load, (m) => m.Page);
    const first = code.settled();
    expect(code.settled()).toBe(first);
    module.reject(new TypeError('offline'));
    await expect(first).resolves.toBeUndefined();
    // A failed load is not started again by waiting on it: only the next ask loads again.
    expect(code.settled()).toBe(first);
    expect(module.load).toHaveBeenCalledTimes(1);
    const again = code.preload();
    const second = code.settled();
    // The failure cleared the load in flight, so `preload` dropped the old settled promise and
    // this one follows the second load.
    expect(second).not.toBe(first);
    module.resolve();
    await again;
    await second;
    expect(code.loaded).toBe(Page);
  });
});
