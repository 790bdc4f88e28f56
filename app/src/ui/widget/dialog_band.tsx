import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { palette } from '../../theme';

/** How far a band of a given height reaches into the dialog; the rest stands above its top edge. */
const bandInside = 20;

/** The blue band with a white icon and title that sits across a dialog's top edge, mostly above it. */
export function DialogBand({
  icon,
  title,
  height,
}: {
  icon: ReactNode;
  title: string;
  /** Its height; as high as its content without one. */
  height?: number;
}) {
  return (
    <Box
      data-testid="dialog-band"
      sx={{
        position: 'absolute',
        top: height === undefined ? -22 : bandInside - height,
        height,
        boxSizing: 'border-box',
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
