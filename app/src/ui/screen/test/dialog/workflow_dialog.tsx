import { useId, type ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { palette } from '../../../../theme';
import { TestOrderDialogFrame } from './dialog_pattern';

export const dialogBlue = palette.primary;

/** A coloured band over a dialog: an icon and the title, and at the other end a close icon. */
export function DialogHeaderBand({
  id,
  icon,
  title,
  onClose,
  color = dialogBlue,
  fullScreen = false,
}: {
  /** The title's id, for the dialog's `aria-labelledby`. */
  id?: string;
  icon?: ReactNode;
  title: string;
  onClose: () => void;
  color?: string;
  /** Over a full-screen dialog: the band starts below the status bar. */
  fullScreen?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        ...(fullScreen ? { pt: 'calc(8px + env(safe-area-inset-top))' } : {}),
        minHeight: 52,
        bgcolor: color,
        color: palette.white,
        // The focus ring in the band's white, which shows on any band colour.
        '& .Mui-focusVisible': { outlineColor: 'currentColor' },
        borderTopLeftRadius: 'inherit',
        borderTopRightRadius: 'inherit',
        flexShrink: 0,
      }}
    >
      {icon ? <Box sx={{ display: 'flex' }}>{icon}</Box> : null}
      <Typography id={id} component="h2" sx={{ fontWeight: 'bold', flex: 1 }}>
        {title}
      </Typography>
      <IconButton aria-label="بستن" onClick={onClose} sx={{ color: palette.white }}>
        <CloseRounded />
      </IconButton>
    </Box>
  );
}

/**
 * A workflow dialog of the given share of the screen (width, and height when given), white with rounded
 * corners, under its header band; the loading overlay covers it while `loading` is true.
 */
export function WorkflowDialog({
  title,
  icon,
  color,
  width,
  height,
  loading,
  onClose,
  children,
}: {
  title: string;
  icon?: ReactNode;
  color?: string;
  /** A CSS width, "90vw". */
  width: string;
  /** A CSS height, "80dvh"; by default as high as the content. */
  height?: string;
  loading?: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const titleId = useId();
  const size = height ? { width, height, maxHeight: 'none' } : { width };
  return (
    <TestOrderDialogFrame
      onClose={onClose}
      loading={loading}
      maxWidth={false}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { ...size, m: 0, borderRadius: 3 } } }}
    >
      <DialogHeaderBand id={titleId} icon={icon} title={title} onClose={onClose} color={color} />
      {children}
    </TestOrderDialogFrame>
  );
}
