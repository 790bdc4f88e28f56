import { useCallback, useRef, useState } from 'react';
import { useBlocListener, type Bloc, type Equatable } from '../../lib/bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass<T> = abstract new (...args: any[]) => T;

export interface SingleRequestStates<S, Ok extends S, Failed extends S> {
  loading: StateClass<S>;
  success: StateClass<Ok>;
  error: StateClass<Failed>;
  /** The request was accepted; `release` lets the button send again (the page or dialog stays). */
  onSuccess: (state: Ok, release: () => void) => void;
  onError: (state: Failed) => void;
}

/**
 * One request at a time from a form's button: `send` adds the event unless one is under way, from the tap that
 * sends it (so a second tap in the same frame sends nothing) until the failure, or for good after the success.
 * `isLoading` follows the bloc's loading state for the button's spinner.
 */
export function useSingleRequest<E extends Equatable, S extends Equatable, Ok extends S, Failed extends S>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bloc: Bloc<any, S> & { add(event: E): void },
  states: SingleRequestStates<S, Ok, Failed>,
): { isLoading: boolean; send: (event: E) => void } {
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);
  const release = useCallback(() => {
    busy.current = false;
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof states.loading) {
      setLoading(true);
    } else if (state instanceof states.success) {
      setLoading(false);
      states.onSuccess(state, release);
    } else if (state instanceof states.error) {
      setLoading(false);
      busy.current = false;
      states.onError(state);
    } else {
      setLoading(false);
    }
  });

  const send = useCallback(
    (event: E) => {
      if (busy.current) return;
      busy.current = true;
      bloc.add(event);
    },
    [bloc],
  );
  return { isLoading, send };
}
