/*
 * Shows one picture full screen, with pinch zoom and a close button. It keeps no state of its own:
 * `src` alone decides whether it is open, and both ways of closing just call `onClose`.
 */
import { Box, Dialog, IconButton } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { PinchZoom } from './pinch_zoom';
import { palette } from '../../theme';

export interface ImageViewerDialogProps {
  /** A picture address (network or object URL); null keeps the viewer closed. */
  src: string | null;
  /**
   * Called by the close button and by the dialog's own dismissal; the viewer stays up until the
   * caller sets `src` to null.
   */
  onClose: () => void;
}

/** A full-screen picture viewer with pinch zoom and a close button. */
export function ImageViewerDialog({ src, onClose }: ImageViewerDialogProps) {
  // Layer 1355 puts the viewer above the full-screen loading layer (1350) and below the
  // camera-or-gallery dialog (1360).
  return (
    <Dialog
      open={src !== null}
      onClose={onClose}
      fullScreen
      sx={{ zIndex: 1355 }}
      slotProps={{ paper: { sx: { bgcolor: palette.black } } }}
    >
      <Box data-testid="image-viewer" sx={{ position: 'relative', width: '100%', height: '100%' }}>
        {src ? (
          <PinchZoom>
            <Box
              component="img"
              src={src}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'contain', userSelect: 'none' }}
              draggable={false}
            />
          </PinchZoom>
        ) : null}
        <IconButton
          aria-label="بستن"
          onClick={onClose}
          sx={{
            position: 'absolute',
            top: 12,
            insetInlineEnd: 12,
            color: palette.white,
            bgcolor: palette.viewerButton,
          }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
    </Dialog>
  );
}
