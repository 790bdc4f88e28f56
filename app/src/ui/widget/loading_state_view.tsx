import type { ReactNode, SyntheticEvent } from 'react';
import { Box, Typography } from '@mui/material';
import { LoadingDots } from './loading_dots';
import { palette } from '../../theme';

export interface LoadingStateViewProps {
  isVisible: boolean;
  title?: string | null;
  width?: number;
  height?: number;
  /** Replaces the default two-dot animation. */
  animation?: ReactNode;
  /** Covers the whole window instead of the nearest positioned ancestor (or the wrapped content). */
  fullScreen?: boolean;
  /** Content the overlay covers; while the overlay shows it gets no taps or keys. */
  children?: ReactNode;
}

function swallow(event: SyntheticEvent) {
  event.stopPropagation();
  event.preventDefault();
}

/**
 * A dimmed layer with a white box holding a loading animation, taking every tap while visible. Without
 * children it covers its positioned ancestor; with children it wraps and covers them. When not visible it
 * takes no space and no taps.
 */
export function LoadingStateView({
  isVisible,
  title,
  width = 120,
  height = 120,
  animation,
  fullScreen,
  children,
}: LoadingStateViewProps) {
  const layer = isVisible ? (
    <Box
      data-testid="loading-state-view"
      role="presentation"
      onClick={swallow}
      onPointerDown={swallow}
      sx={{
        position: fullScreen ? 'fixed' : 'absolute',
        inset: 0,
        zIndex: fullScreen ? 1350 : 10,
        bgcolor: palette.scrim,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <Box
        sx={{
          width,
          height,
          bgcolor: palette.white,
          borderRadius: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        {animation ?? <LoadingDots />}
        {title ? (
          <Typography variant="body2" align="center">
            {title}
          </Typography>
        ) : null}
      </Box>
    </Box>
  ) : null;

  if (children === undefined) return layer;
  return (
    <Box
      sx={{ position: 'relative' }}
      aria-busy={isVisible || undefined}
      onClickCapture={isVisible ? swallow : undefined}
      onPointerDownCapture={isVisible ? swallow : undefined}
      onKeyDownCapture={isVisible ? swallow : undefined}
    >
      {children}
      {layer}
    </Box>
  );
}
