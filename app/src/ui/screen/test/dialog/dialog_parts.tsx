import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { palette } from '../../../../theme';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import { uploadFileOf, type UploadFile } from '../../../../data/common/request_writer';
import { assetUrl } from '../../../common/asset_url';
import { showAlert } from '../../../widget/alert';
import { ImageLoadingService } from '../../../widget/image_loading_service';
import { pickPictureWithChoice } from '../../../widget/image_picker_type_dialog';
import { ImageViewerDialog } from '../../../widget/image_viewer';
import { PinchZoom } from '../../../widget/pinch_zoom';
import { useObjectUrl } from '../../../widget/use_object_url';
import { TestOrderDialogFrame } from './dialog_pattern';

/* Parts shared by the workflow dialogs: the header band, the choice cards and the receipt photo box. */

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

export interface ChoiceOption {
  label: string;
  /** One of the app's pictures ("images/pos.png"). */
  image: string;
}

/** Cards side by side, one of them chosen: blue with white text, the others white with black text. */
export function ChoiceCards({
  options,
  selected,
  onSelect,
}: {
  options: readonly ChoiceOption[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      {options.map((option, index) => {
        const chosen = index === selected;
        return (
          <ButtonBase
            key={option.label}
            aria-pressed={chosen}
            onClick={() => onSelect(index)}
            sx={{
              flex: 1,
              flexDirection: 'column',
              gap: 1,
              py: 1.5,
              borderRadius: 2,
              border: '1px solid',
              borderColor: chosen ? dialogBlue : 'grey.300',
              bgcolor: chosen ? dialogBlue : palette.white,
              color: chosen ? palette.white : palette.black,
              transition: 'background-color 150ms',
            }}
          >
            <Box
              component="img"
              src={assetUrl(option.image)}
              alt=""
              sx={{ width: 64, height: 64, objectFit: 'contain' }}
            />
            <Typography sx={{ fontWeight: 'bold' }}>{option.label}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The receipt photos' limit: size in KB (bytes integer-divided by 1024) above 5000 is refused. */
export const receiptPhotoLimitKb = 5000;

export function isReceiptPhotoTooLarge(file: { size: number }): boolean {
  return Math.floor(file.size / 1024) > receiptPhotoLimitKb;
}

/** The photo as an upload; none, after the alert "حجم زیاد", when it is above the limit. */
export function receiptPhotoUpload(photo: File): UploadFile | null {
  if (isReceiptPhotoTooLarge(photo)) {
    void showAlert({
      kind: 'info',
      title: 'حجم زیاد',
      text: 'حجم تصویر انتخابی زیاد است',
      confirmText: 'تایید',
    });
    return null;
  }
  return uploadFileOf(photo);
}

/** A red-buttoned error alert with the title alone. */
export function showRefusal(title: string) {
  return showAlert({ kind: 'error', title, confirmText: 'تایید', confirmColor: 'error' });
}

/**
 * The photo picked in this opening. `pick` asks camera or gallery and takes one picture at quality 50; a
 * dismissed choice, or a pick cancelled in the camera or gallery, keeps the photo there was.
 */
export function usePickedPhoto(): { photo: File | null; pick: () => Promise<void> } {
  const [photo, setPhoto] = useState<File | null>(null);
  const picking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const file = await pickPictureWithChoice(50);
      if (file && mounted.current) setPhoto(file);
    } catch {
      // A picker that failed leaves the photo as it was.
    } finally {
      picking.current = false;
    }
  };
  return { photo, pick };
}

/**
 * The receipt photo box: the photo picked in this opening, else the stored picture, else an add-photo
 * placeholder; zoomable by pinching. A tap picks a photo; a double tap shows the picked one full screen.
 */
export function ReceiptPhotoBox({
  photo,
  storedUrl,
  placeholder,
  onPick,
}: {
  photo: File | null;
  storedUrl?: string | null;
  placeholder: string;
  onPick: () => void;
}) {
  const photoUrl = useObjectUrl(photo);
  const [viewer, setViewer] = useState(false);
  const stored = storedUrl && storedUrl.trim() !== '' ? storedUrl : null;
  const height = '30dvh';

  const empty = (
    <Box
      sx={{
        height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        color: 'grey.600',
      }}
    >
      <AddPhotoAlternateOutlined sx={{ fontSize: 48 }} />
      <Typography sx={{ color: 'grey.600' }}>{placeholder}</Typography>
    </Box>
  );

  let content: ReactNode;
  if (photo) {
    content = photoUrl ? (
      <Box
        component="img"
        src={photoUrl}
        alt={placeholder}
        data-testid="picked-photo"
        draggable={false}
        sx={{ display: 'block', width: '100%', height, objectFit: 'contain', userSelect: 'none' }}
      />
    ) : (
      <Box sx={{ height }} />
    );
  } else if (stored) {
    content = (
      <ImageLoadingService
        url={stored}
        errorView={() => empty}
        fit="contain"
        width="100%"
        height={height}
        alt={placeholder}
      />
    );
  } else {
    content = empty;
  }

  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={placeholder}
      data-testid="receipt-photo-box"
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onPick();
        }
      }}
      sx={{
        border: '1px solid',
        borderColor: 'grey.400',
        borderRadius: 1,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <PinchZoom onTap={onPick} onDoubleTap={photo ? () => setViewer(true) : undefined}>
        {content}
      </PinchZoom>
      <ImageViewerDialog src={viewer ? photoUrl : null} onClose={() => setViewer(false)} />
    </Box>
  );
}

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

/** The dialog's button at the bottom: 80 % of the screen wide, 44 high, a white spinner while busy. */
export function DialogSubmitButton({
  label,
  loading,
  onClick,
}: {
  label: string;
  loading: boolean;
  onClick: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 'auto', pt: 2 }}>
      <Button
        variant="contained"
        disableElevation
        onClick={onClick}
        aria-label={label}
        aria-busy={loading || undefined}
        sx={{ width: '80vw', maxWidth: '100%', height: 44, borderRadius: 2, fontWeight: 'bold' }}
      >
        {loading ? <CircularProgress size={24} sx={{ color: palette.white }} /> : label}
      </Button>
    </Box>
  );
}
