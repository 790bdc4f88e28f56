import { Component, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { ExceptionHandler } from '../../common/app_exception';
import { isChunkLoadFailure } from '../../common/chunk_failure';
import { restartWhenOnline } from '../../common/code_loading';
import { ErrorPage } from './error_state';

interface Props {
  children: ReactNode;
  /** For what is not a page (the overlays): nothing is shown in its place. */
  quiet?: boolean;
}

interface State {
  error: unknown;
}

/**
 * Where code could not be loaded (no connection), the page shows the connection failure with a retry button in
 * its place; any other error goes on to the boundary above.
 */
export class LoadFailureBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  // The browser keeps a failed load of a chunk for the document's life: once the server answers again, the
  // app starts afresh at this page.
  private readonly retry = () => restartWhenOnline();

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!isChunkLoadFailure(error)) throw error;
    if (this.props.quiet) return null;
    return (
      <Box sx={{ height: '100dvh' }} data-testid="load-failure">
        <ErrorPage exception={ExceptionHandler.handleDioError(error)} onRetry={() => void this.retry()} />
      </Box>
    );
  }
}
