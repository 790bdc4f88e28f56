import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import { displayTextOf } from '../../common/exception_family';

/** What the view reads of an `AppException`. */
export interface ErrorStateException {
  message?: string | null;
  prefix?: string | null;
}

export interface ErrorStateProps {
  exception: ErrorStateException | null | undefined;
  onRetry: () => void;
  /** Kept for the caller; not shown. */
  title?: string;
}

/** The text the error view shows: `AppException.displayText`'s chain (message, category text, generic text). */
export const errorStateText: (exception: ErrorStateException | null | undefined) => string = displayTextOf;

/** A page-filling column with its content centred. */
export const centredColumn = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  p: 3,
} as const;

/** A full-page error with a retry button. */
export function ErrorState({ exception, onRetry }: ErrorStateProps) {
  return (
    <Box sx={{ ...centredColumn, minHeight: 200 }}>
      <Typography align="center">{errorStateText(exception)}</Typography>
      <Button variant="contained" onClick={onRetry}>
        تلاش مجدد
      </Button>
    </Box>
  );
}

/** A page-filling load error with a red icon above the message, as the screens with their own error page draw it. */
export function ErrorPage({
  exception,
  onRetry,
  strong = false,
  testId,
  iconSize = 56,
  textSize,
  icon,
}: {
  exception: ErrorStateException | null | undefined;
  onRetry: () => void;
  /** The message in large bold black type. */
  strong?: boolean;
  testId?: string;
  iconSize?: number;
  /** The message's type size, in place of its variant's. */
  textSize?: number;
  /** In place of the red icon. */
  icon?: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={centredColumn}>
      {icon ?? <ErrorOutline sx={{ color: 'error.main', fontSize: iconSize }} />}
      <Typography
        align="center"
        variant={strong ? 'h6' : 'body1'}
        sx={[strong && { fontWeight: 'bold', color: 'common.black' }, !!textSize && { fontSize: textSize }]}
      >
        {errorStateText(exception)}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        تلاش مجدد
      </Button>
    </Box>
  );
}
