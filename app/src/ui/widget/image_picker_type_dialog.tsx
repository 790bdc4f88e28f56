import type { ReactNode } from 'react';
import { Box, ButtonBase, Dialog, Typography } from '@mui/material';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import { ValueNotifier } from '../../lib/notifier/value_notifier';
import { pictureCamera } from '../../platform/camera';
import { registerOverlay, useNotifierValue, wantOverlays } from './overlay_store';
import { palette } from '../../theme';

export interface ImagePickerTypeDialogProps {
  open: boolean;
  /** true for the camera, false for the gallery, null when dismissed without a choice. */
  onClose: (answer: boolean | null) => void;
}

function Tile({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: 1,
        py: 2,
        borderRadius: 2,
        border: `1px solid ${palette.line}`,
      }}
    >
      {icon}
      <Typography>{label}</Typography>
    </ButtonBase>
  );
}

/** Camera or gallery: a small centred dialog with two tiles. */
export function ImagePickerTypeDialog({ open, onClose }: ImagePickerTypeDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      sx={{ zIndex: 1360 }}
      slotProps={{ paper: { sx: { borderRadius: 3, width: 'min(86vw, 320px)' } } }}
    >
      <Box sx={{ display: 'flex', gap: 2, p: 2 }}>
        <Tile
          label="دوربین"
          icon={<PhotoCameraRounded sx={{ fontSize: 40, color: palette.primary }} />}
          onClick={() => onClose(true)}
        />
        <Tile
          label="گالری"
          icon={<ImageRounded sx={{ fontSize: 40, color: palette.primary }} />}
          onClick={() => onClose(false)}
        />
      </Box>
    </Dialog>
  );
}

const pending = new ValueNotifier<((answer: boolean | null) => void) | null>(null);

/** Opens the choice: true for the camera, false for the gallery, null when dismissed. */
export function showImagePickerTypeDialog(): Promise<boolean | null> {
  pending.value?.(null);
  return new Promise((resolve) => {
    const answer = (value: boolean | null) => {
      if (pending.value === answer) pending.value = null;
      resolve(value);
    };
    pending.value = answer;
    wantOverlays();
  });
}

/**
 * Asks camera or gallery, then takes one picture from there at the given JPEG quality. Null when the choice
 * is dismissed or the picker is cancelled.
 */
export async function pickPictureWithChoice(quality: number): Promise<File | null> {
  const camera = await showImagePickerTypeDialog();
  if (camera === null) return null;
  return pictureCamera().pickImage(camera ? 'camera' : 'gallery', { quality });
}

/** Closes the choice, if open, as dismissed. */
export function closeImagePickerTypeDialog(): void {
  pending.value?.(null);
}

/** Where the choice dialog appears; rendered once by the overlay host. */
export function ImagePickerTypeDialogHost() {
  const answer = useNotifierValue(pending);
  return <ImagePickerTypeDialog open={answer !== null} onClose={(value) => answer?.(value)} />;
}

registerOverlay('picture source', ImagePickerTypeDialogHost, closeImagePickerTypeDialog);
