import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import { ImageLoadingService } from '../../../widget/image_loading_service';
import { pickPictureWithChoice } from '../../../widget/image_picker_type_dialog';
import { ImageViewerDialog } from '../../../widget/image_viewer';
import { PinchZoom } from '../../../widget/pinch_zoom';
import { useObjectUrl } from '../../../widget/use_object_url';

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
