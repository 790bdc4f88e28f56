import type { ReactNode } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { palette } from '../../../../theme';

/**
 * The paper of the small workflow dialogs: 80 % of the screen wide, `height` of it high, white, with an
 * inner margin of 32 at the sides and 24 at top and bottom.
 */
export function compactDialogPaper(height: string): { sx: SxProps<Theme> } {
  return {
    sx: {
      width: '80vw',
      // Wide screens keep the phone's proportions.
      maxWidth: 640,
      height,
      m: 0,
      px: 4,
      py: 3,
      borderRadius: 3,
      bgcolor: palette.white,
      display: 'flex',
      flexDirection: 'column',
      boxSizing: 'border-box',
      // The content (inside the frame's overlay wrapper) fills the paper.
      '& > *': { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
    },
  };
}

/** An icon and the dialog's title, then a thin divider. */
export function DialogHeading({ icon, title, id }: { icon: ReactNode; title: string; id?: string }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
        {icon}
        <Typography id={id} component="h2" sx={{ fontWeight: 'bold', fontSize: 16, color: 'text.primary' }}>
          {title}
        </Typography>
      </Box>
      <Divider sx={{ my: 1.5 }} />
    </>
  );
}
