import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { palette } from '../../theme';

/** The blue band with a white icon and title that sits across a dialog's top edge, mostly above it. */
export function DialogBand({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: -22,
        insetInline: 0,
        mx: 'auto',
        width: 'fit-content',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2.5,
        py: 1,
        borderRadius: 2,
        bgcolor: 'primary.main',
        color: palette.white,
        whiteSpace: 'nowrap',
        boxShadow: 2,
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 'bold' }}>{title}</Typography>
    </Box>
  );
}
