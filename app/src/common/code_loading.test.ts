/*
 * Checks when `restartingLoader` reloads the app instead of loading again, using a fake `Restart`
 * that counts reloads and a loader that plays back prepared results.
 */
import { restartingLoader, type Restart } from './code_loading';

const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: /assets/x.js');

function setUp(results: (() => Promise<string>)[], online: boolean) {
  const restart: Restart & { reloads: number } = {
    reloads: 0,
    hasInternet: async () => online,
    // Relies on `this`, so it must be called as a method of the object, as `restartWhenOnline`
    // does.
    reload() {
      this.reloads++;
    },
  };
  let call = 0;
  const load = vi.fn(() => results[call++]());
  return { restart, load, loader: restartingLoader(load, restart) };
}

/**
 * Handles both outcomes, then waits one timer turn, which lets the promise steps already queued
 * run first.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('restartingLoader', () => {
  it('loads once per call while the loads succeed, and never restarts', async () => {
    const { restart, load, loader } = setUp([async () => 'a', async () => 'b'], true);
    expect(await loader()).toBe('a');
    expect(await loader()).toBe('b');
    expect(load).toHaveBeenCalledTimes(2);
    expect(restart.reloads).toBe(0);
  });

  // In the first row the second call reloads before it reaches `load`, hence one load; in the
  // others it loads again and fails again.
  it.each([
    { case: 'a chunk failure, then online', error: chunkFailure(), online: true, reloads: 1, loads: 1 },
    { case: 'a chunk failure, still offline', error: chunkFailure(), online: false, reloads: 0, loads: 2 },
    { case: 'another error, online', error: new Error('boom'), online: true, reloads: 0, loads: 2 },
  ])('after $case, the next call', async ({ error, online, reloads, loads }) => {
    const { restart, load, loader } = setUp(
      [() => Promise.reject(error), () => Promise.reject(error)],
      online,
    );
    await expect(loader()).rejects.toBe(error);
    const next = loader();
    // After a reload the promise never settles, so awaiting it would hang the test.
    if (reloads) expect(await settled(next)).toBe(false);
    else await expect(next).rejects.toBe(error);
    expect(restart.reloads).toBe(reloads);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
