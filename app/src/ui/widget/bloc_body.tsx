import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBlocState, type Bloc, type Equatable } from '../../lib/bloc';
import { ErrorState, centredColumn, type ErrorStateException } from './error_state';
import { LoadingDots } from './loading_dots';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass<T> = abstract new (...args: any[]) => T;

export interface BlocBodyProps<S extends Equatable, T extends S> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bloc: Bloc<any, S>;
  /** The state that carries the page's content. */
  success: StateClass<T>;
  /** The load failure, with its `exception`; its view has a retry button. */
  error?: StateClass<S & { exception: ErrorStateException }>;
  onRetry?: () => void;
  /** A list with nothing in it: its state, and what it shows instead (an `EmptyState`). */
  empty?: { state: StateClass<S>; view: ReactNode };
  /** What shows while none has come (a centred loader by default). */
  loading?: ReactNode;
  /** Replaces the error view. */
  errorView?: (exception: ErrorStateException, retry: () => void) => ReactNode;
  /** Rebuilds only for the changes it accepts (other states keep the last view). */
  buildWhen?: (previous: S, next: S) => boolean;
  children: (state: T) => ReactNode;
}

/** The centred loader of a page body. */
export function PageLoader() {
  return (
    <Box sx={centredColumn}>
      <LoadingDots />
    </Box>
  );
}

/** A page body switched over its bloc's loading, error, success and (for a list) empty states. */
export function BlocBody<S extends Equatable, T extends S>({
  bloc,
  success,
  error,
  onRetry = () => {},
  empty,
  loading = <PageLoader />,
  errorView,
  buildWhen,
  children,
}: BlocBodyProps<S, T>) {
  const state = useBlocState(bloc, buildWhen);
  if (state instanceof success) return <>{children(state as T)}</>;
  if (empty && state instanceof empty.state) return <>{empty.view}</>;
  if (error && state instanceof error) {
    const { exception } = state as S & { exception: ErrorStateException };
    return (
      <>
        {errorView ? errorView(exception, onRetry) : <ErrorState exception={exception} onRetry={onRetry} />}
      </>
    );
  }
  return <>{loading}</>;
}
