import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../../lib/notifier/value_notifier';

/** The notifier's value, re-rendering the component on every change. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (notify) => notifier.addListener(notify),
    () => notifier.value,
  );
}
