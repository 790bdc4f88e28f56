// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AsyncMethod = (...args: any[]) => Promise<unknown>;

type AsyncMethodKeys<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T];

/**
 * Stands for an object whose code loads on the first call of one of its methods: each listed method loads the
 * object (once for all calls; a failed load is tried again by the next call), then calls it. Nothing loads
 * before a call.
 */
export function deferred<T extends object, K extends AsyncMethodKeys<T>>(
  load: () => Promise<T>,
  methods: readonly K[],
): Pick<T, K> {
  let loading: Promise<T> | null = null;
  const target = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const facade: Partial<Record<K, AsyncMethod>> = {};
  for (const method of methods) {
    facade[method] = async (...args: unknown[]) => {
      const real = await target();
      return (real[method] as AsyncMethod).apply(real, args);
    };
  }
  return facade as Pick<T, K>;
}
