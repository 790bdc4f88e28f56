import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, type SxProps, type Theme } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { appNavigator } from '../../lib/navigation';
import { AppBarTitle } from './app_bar_title';

export interface ScreenScaffoldProps {
  /** The app bar's centred title; no app bar without one. */
  title?: ReactNode;
  /** The back arrow's action: the page below by default; false shows no arrow. */
  onBack?: (() => void) | false;
  /** Buttons at the app bar's end (its left in the right-to-left layout). */
  actions?: ReactNode;
  /** Below the body, outside its scroll (a bottom button or bar). */
  bottomBar?: ReactNode;
  /** Whether the body scrolls itself; false when its content scrolls on its own (lists, pull-to-refresh). */
  scroll?: boolean;
  /** The page's background. */
  background?: string;
  bodySx?: SxProps<Theme>;
  children: ReactNode;
}

/** One page: the app bar with the back arrow and the centred title, then a full-height body, inside the safe areas. */
export function ScreenScaffold({
  title,
  onBack,
  actions,
  bottomBar,
  scroll = true,
  background = 'background.default',
  bodySx,
  children,
}: ScreenScaffoldProps) {
  const back = onBack === undefined ? () => appNavigator.pop() : onBack;
  return (
    <Box
      dir="rtl"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {title !== undefined ? (
        <AppBar position="static" color="inherit" elevation={1} sx={{ pt: 'env(safe-area-inset-top)' }}>
          <Toolbar sx={{ position: 'relative', justifyContent: 'space-between' }}>
            {back ? (
              <IconButton aria-label="بازگشت" onClick={back} edge="start">
                <ArrowForwardIcon />
              </IconButton>
            ) : (
              <span />
            )}
            <AppBarTitle>{title}</AppBarTitle>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>
          </Toolbar>
        </AppBar>
      ) : null}
      <Box
        component="main"
        sx={[
          { flex: 1, minHeight: 0, position: 'relative', overflowY: scroll ? 'auto' : 'hidden' },
          ...(Array.isArray(bodySx) ? bodySx : bodySx ? [bodySx] : []),
        ]}
      >
        {children}
      </Box>
      {bottomBar}
    </Box>
  );
}
