import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { palette } from '../../../../theme';

/** The blue band on top of a full-screen workflow dialog: an icon, the title (named by `titleId`), a close icon. */
export function DialogHeaderBand({
  icon,
  title,
  titleId,
  onClose,
}: {
  icon: ReactNode;
  title: string;
  titleId: string;
  onClose: () => void;
}) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1.5,
        pt: 'calc(12px + env(safe-area-inset-top))',
        bgcolor: 'primary.main',
        color: palette.white,
      }}
    >
      {icon}
      <Typography id={titleId} component="h2" sx={{ fontWeight: 'bold', flex: 1 }}>
        {title}
      </Typography>
      <IconButton aria-label="بستن" onClick={onClose} sx={{ color: palette.white }}>
        <CloseRounded />
      </IconButton>
    </Box>
  );
}
