import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, type AppBarProps, type SxProps, type Theme } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { appNavigator } from '../../lib/navigation';
import { AppBarTitle } from './app_bar_title';

export interface ScreenScaffoldProps {
  /** The app bar's centred title; no app bar without one. */
  title?: ReactNode;
  /** The back arrow's action: the page below by default; false shows no arrow. */
  onBack?: (() => void) | false;
  /** What stands at the app bar's start in place of the back arrow (a tab's own button). */
  leading?: ReactNode;
  /** Buttons at the app bar's end (its left in the right-to-left layout). */
  actions?: ReactNode;
  /** Inside the app bar, under its title row (a tab bar). */
  appBarBottom?: ReactNode;
  /** The app bar's colour: the page's own by default, "primary" for the blue bars of the home shell's tabs. */
  appBarColor?: AppBarProps['color'];
  /**
   * A tab of the home shell: it fills the shell's body instead of the screen, shows no back arrow unless given
   * `onBack`, and leaves the bottom safe area to the shell's navigation bar.
   */
  tab?: boolean;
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
  leading,
  actions,
  appBarBottom,
  appBarColor = 'inherit',
  tab = false,
  bottomBar,
  scroll = true,
  background = 'background.default',
  bodySx,
  children,
}: ScreenScaffoldProps) {
  const back = onBack === undefined ? !tab && (() => appNavigator.pop()) : onBack;
  return (
    <Box
      dir="rtl"
      sx={{
        height: tab ? '100%' : '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background,
        pb: tab ? 0 : 'env(safe-area-inset-bottom)',
      }}
    >
      {title !== undefined ? (
        <AppBar position="static" color={appBarColor} elevation={1} sx={{ pt: 'env(safe-area-inset-top)' }}>
          {/* Three columns, the outer two equal, so that the title stays centred and grows with the text. */}
          <Toolbar
            sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', gap: 1 }}
          >
            <Box sx={{ gridColumn: 1, gridRow: 1, display: 'flex', justifyContent: 'flex-start' }}>
              {back ? (
                <IconButton aria-label="بازگشت" onClick={back} edge="start">
                  <ArrowForwardIcon />
                </IconButton>
              ) : (
                leading
              )}
            </Box>
            <AppBarTitle>{title}</AppBarTitle>
            <Box
              sx={{
                gridColumn: 3,
                gridRow: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
              }}
            >
              {actions}
            </Box>
          </Toolbar>
          {appBarBottom}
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
