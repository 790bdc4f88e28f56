import { Typography } from '@mui/material';

/** A screen's title centred across its app bar, whatever the buttons on either side. */
export function AppBarTitle({ children }: { children: React.ReactNode }) {
  return (
    <Typography
      component="h1"
      sx={{
        position: 'absolute',
        insetInline: 0,
        textAlign: 'center',
        fontWeight: 'bold',
        fontSize: 18,
        pointerEvents: 'none',
      }}
    >
      {children}
    </Typography>
  );
}
