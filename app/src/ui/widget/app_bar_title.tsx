import { Typography } from '@mui/material';

/**
 * A screen's title in the middle column of its app bar (`ScreenScaffold`): centred whatever the buttons on
 * either side, and wrapping when the reader's text size needs more than one line.
 */
export function AppBarTitle({ children }: { children: React.ReactNode }) {
  return (
    <Typography
      component="h1"
      sx={{
        gridColumn: 2,
        gridRow: 1,
        textAlign: 'center',
        fontWeight: 'bold',
        fontSize: 18,
        py: 0.5,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Typography>
  );
}
