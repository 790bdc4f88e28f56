import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';
import type { Equatable } from './equatable';

type AnyBloc<S extends Equatable> = Bloc<Equatable, S>;

/** Creates the bloc with the component and closes it when the component goes. */
export function useCreateBloc<B extends { close(): void }>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

/** The bloc's state; with `buildWhen`, the component re-renders only for the changes it accepts. */
export function useBlocState<S extends Equatable>(
  bloc: AnyBloc<S>,
  buildWhen?: (previous: S, next: S) => boolean,
): S {
  const shown = useRef(bloc.state);
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const subscribe = useCallback(
    (notify: () => void) => {
      const take = (next: S) => {
        const accept = buildWhenRef.current;
        if (!accept || accept(shown.current, next)) {
          shown.current = next;
          notify();
        }
      };
      const unsubscribe = bloc.subscribe(take);
      // A state emitted between the render and this subscription (a render that waited to be committed).
      if (bloc.state !== shown.current) take(bloc.state);
      return unsubscribe;
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => shown.current);
}

/** Runs `listener` for every new state (alerts, toasts, navigation); `listenWhen` filters. */
export function useBlocListener<S extends Equatable>(
  bloc: AnyBloc<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const ref = useRef({ listener, listenWhen });
  ref.current = { listener, listenWhen };
  useEffect(
    () =>
      bloc.subscribe((next, previous) => {
        const { listener: run, listenWhen: when } = ref.current;
        if (!when || when(previous, next)) run(next, previous);
      }),
    [bloc],
  );
}
