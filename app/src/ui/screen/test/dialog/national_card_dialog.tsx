/*
 * Shows a patient's national card picture and lets the user replace it without leaving the dialog.
 * A picked file goes to the bloc as an event, and the address in the success state becomes the
 * picture in use. Display falls back in steps: the picture in use, then the one stored at opening,
 * then a plain icon.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { genericErrorMessage } from '../../../../common/app_exception';
import { uploadFileOf } from '../../../../data/common/request_writer';
import { showAlert } from '../../../widget/alert';
import { ImageLoadingService } from '../../../widget/image_loading_service';
import { pickPictureWithChoice } from '../../../widget/image_picker_type_dialog';
import { ImageViewerDialog } from '../../../widget/image_viewer';
import { PinchZoom } from '../../../widget/pinch_zoom';
import { TestOrderNationalCodeUpdateStarted } from '../bloc/test_order_event';
import {
  TestOrderNationalCodeUpdateError,
  TestOrderNationalCodeUpdateLoading,
  TestOrderNationalCodeUpdateSuccess,
} from '../bloc/test_order_state';
import { compactDialogPaper, DialogHeading } from './compact_dialog';
import { DialogSubmitButton } from './dialog_submit_button';
import {
  TestOrderDialogFrame,
  useTestOrderDialog,
  type TestDialogData,
  type TestDialogProps,
} from './dialog_pattern';

/** JPEG quality of a national card picture. */
const pictureQuality = 70;

/**
 * Shared by the main picture and its fallback, so the frame keeps its height when one takes the
 * other's place.
 */
const frameHeight = '20vh';

/**
 * The last step of the fallback, for when there is no stored picture or that one fails to load
 * too.
 */
function NoPicture() {
  return <ImageOutlinedIcon data-testid="national-card-none" sx={{ fontSize: 72, color: 'grey.400' }} />;
}

/**
 * When the picture in use cannot be loaded: the stored picture, straight into a pinch-zoom view on a light
 * grey ground; a double tap opens the viewer of the picture in use.
 */
function StoredPicture({ storedUrl, urlInUse }: { storedUrl: string | null; urlInUse: string }) {
  // Once set it stays set while this component is mounted, so a stored picture that failed is not
  // tried again.
  const [failed, setFailed] = useState(false);
  const [viewer, setViewer] = useState(false);
  if (!storedUrl || failed) return <NoPicture />;
  // The two addresses differ only after an upload. If A was stored and the new picture B fails to
  // load, the box shows A while a double tap opens the viewer on B. A null `src` keeps the viewer
  // closed.
  return (
    <Box
      data-testid="national-card-fallback"
      sx={{ height: frameHeight, width: '100%', bgcolor: 'grey.100' }}
    >
      <PinchZoom onDoubleTap={() => setViewer(true)}>
        <Box
          component="img"
          src={storedUrl}
          alt="تصویر کارت ملی"
          draggable={false}
          onError={() => setFailed(true)}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', userSelect: 'none' }}
        />
      </PinchZoom>
      <ImageViewerDialog src={viewer ? urlInUse : null} onClose={() => setViewer(false)} />
    </Box>
  );
}

/**
 * The patient's national card picture, and a new one taken or chosen and uploaded at once. A successful
 * upload shows no alert: the dialog stays open with the new picture.
 */
export function NationalCardDialog({
  id,
  pictureUrl,
  onClose,
}: TestDialogData['NationalCardDialog'] & TestDialogProps) {
  // Null until an upload succeeds; a later upload replaces the address of an earlier one.
  const [newPictureUrl, setNewPictureUrl] = useState<string | null>(null);
  // With no alert and `closeOnSuccess` false, success only ends the spinner and runs `onState`.
  // `errorButtonText` must be null and not left out, since undefined would bring in the pattern's
  // own label.
  const { isLoading, add } = useTestOrderDialog({
    onClose,
    success: TestOrderNationalCodeUpdateSuccess,
    successAlert: null,
    closeOnSuccess: false,
    loading: TestOrderNationalCodeUpdateLoading,
    error: TestOrderNationalCodeUpdateError,
    errorButtonText: null,
    onState: (state) => {
      // An answer without an address keeps the picture the frame had.
      if (state instanceof TestOrderNationalCodeUpdateSuccess && state.pictureUrl !== '') {
        setNewPictureUrl(state.pictureUrl);
      }
    },
  });
  // The upload takes priority: stored A and answer B give B. `pictureUrl` is left untouched
  // because the fallback still needs the stored address.
  const urlInUse = newPictureUrl ?? pictureUrl;

  // Picks and uploads in one go, with no separate confirm step. Failures before the event is sent
  // are reported here; those after it arrive as an error state and are shown by the hook.
  const pickNew = async () => {
    let file: File | null;
    try {
      file = await pickPictureWithChoice(pictureQuality);
    } catch {
      void showAlert({ kind: 'error', title: 'خطایی رخ داده', text: genericErrorMessage });
      return;
    }
    // No file means the choice was dismissed, which is not an error: nothing is sent and the
    // picture stays.
    if (!file) return;
    const picture = uploadFileOf(file);
    // The one picked file fills both picture arguments of the event.
    add(new TestOrderNationalCodeUpdateStarted(id, picture, picture));
  };

  // `isLoading` goes to the button and not to the frame, so the picture stays visible without an
  // overlay during an upload.
  return (
    <TestOrderDialogFrame
      onClose={onClose}
      aria-labelledby="national-card-title"
      slotProps={{ paper: compactDialogPaper('45vh') }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <DialogHeading icon={<BadgeOutlinedIcon />} title="تصویر کارت ملی" id="national-card-title" />
        <Box
          data-testid="national-card-frame"
          sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ImageLoadingService
            url={urlInUse}
            height={frameHeight}
            fit="contain"
            zoom
            alt="تصویر کارت ملی"
            errorView={() => <StoredPicture storedUrl={pictureUrl} urlInUse={urlInUse ?? ''} />}
          />
        </Box>
        <DialogSubmitButton label="ثبت تصویر جدید" loading={isLoading} onClick={() => void pickNew()} />
      </Box>
    </TestOrderDialogFrame>
  );
}
