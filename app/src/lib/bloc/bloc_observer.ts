import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/** What a failure is called in the log: an error's name and message, a thrown value's kind (never its fields). */
function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (error === null || typeof error !== 'object') return `thrown ${String(error)}`;
  return `thrown ${Object.prototype.toString.call(error)}`;
}

/**
 * Hears what no bloc handles itself: a handler that threw, or whose promise failed. The default logs the bloc, the
 * failure's name and message and its stack trace, in every build; never the failure's fields (those of a failed
 * request hold its headers and body).
 */
export class BlocObserver {
  onError(bloc: AnyBloc, error: unknown, stackTrace: string | undefined): void {
    const summary = describe(error);
    // V8's stack starts with the summary line; other engines' hold the frames alone.
    const frames = stackTrace?.startsWith(summary) ? stackTrace.slice(summary.length + 1) : stackTrace;
    const line = `${bloc.constructor.name || 'A bloc'}: an event handler failed: ${summary}`;
    console.error(frames ? `${line}\n${frames}` : line);
  }
}
