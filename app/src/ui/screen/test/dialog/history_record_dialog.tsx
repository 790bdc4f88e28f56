/*
 * Collects a note, pictures and an optional voice recording for one test order and sends them
 * together as a single event. The note and the recording's path are held twice, in state for
 * drawing and in refs for callbacks that may run after the render that made them. A submit checks
 * the note, reads the recording from temporary storage, turns the pictures into upload files and
 * only then hands the event to the shared dialog hook. That hook reports success back through
 * `onState`, where the sent recording is disposed of.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Box, Button, ButtonBase, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MicOffRounded from '@mui/icons-material/MicOffRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import { lastPathSegment, uploadFileOf, type UploadFile } from '../../../../data/common/request_writer';
import {
  MultiImagePickerController,
  MultiImagePickerView,
  type PickImages,
} from '../../../../multi_image_picker';
import { temporaryFiles } from '../../../../platform/files';
import { showAlert } from '../../../widget/alert';
import { CustomAudioPlayer } from '../../../widget/custom_audio_player';
import { showImagePickerTypeDialog } from '../../../widget/image_picker_type_dialog';
import { Toast } from '../../../widget/toast';
import { TestOrderHistoryStarted } from '../bloc/test_order_event';
import { TestOrderHistorySuccess } from '../bloc/test_order_state';
import { palette } from '../../../../theme';
import { AudioRecorderDialog, deleteRecording } from './audio_recorder_dialog';
import { DialogHeaderBand } from './workflow_dialog';
import {
  TestOrderDialogFrame,
  useTestOrderDialog,
  type TestDialogData,
  type TestDialogProps,
} from './dialog_pattern';
import { useNoteDictation } from './use_note_dictation';

/**
 * Shown under the note field after a submit with an empty note; it takes precedence over
 * `dictationUnavailable` when both apply.
 */
export const historyNoteRequired = 'لطفا شرح را وارد کنید';
/**
 * Serves both as helper text under the note and as the microphone button's accessible name once
 * dictation is known to be unavailable.
 */
export const dictationUnavailable = 'تبدیل گفتار به متن در این دستگاه در دسترس نیست';

/**
 * One bordered button for two places: the large target shown at first, with a caption, and the
 * tile for adding more, without one. The caller's `sx` is spread last, so its size wins over the
 * defaults here.
 */
function PickTarget({
  onClick,
  label,
  sx,
}: {
  onClick: () => void;
  /**
   * Without it no caption is drawn and the button is left with an icon alone, so a fixed
   * accessible name is used instead.
   */
  label?: string;
  sx: Record<string, unknown>;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label ?? 'افزودن تصویر'}
      sx={{
        border: `1px solid ${palette.midGrey}`,
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        color: 'grey.600',
        ...sx,
      }}
    >
      <AddPhotoAlternateOutlined sx={{ fontSize: 36 }} />
      {label ? <Typography sx={{ color: 'grey.600' }}>{label}</Typography> : null}
    </ButtonBase>
  );
}

/**
 * The patient's history: up to five pictures, a required note (typed or dictated), an optional voice note,
 * sent with `TestOrderHistoryStarted`. It starts empty at every opening. A voice note is patient data: it is
 * deleted once sent, when replaced, and when the dialog closes without sending it.
 */
export function HistoryRecordDialog({
  testOrder,
  onClose,
}: TestDialogData['HistoryRecordDialog'] & TestDialogProps) {
  // The lazy initialiser keeps one controller across renders; a new one on each render would lose
  // the pictures already picked.
  const [controller] = useState(() => new MultiImagePickerController());
  const [note, setNote] = useState('');
  const [noteError, setNoteError] = useState(false);
  // Set by a tap on the microphone while dictation is unavailable, and kept for the rest of this
  // opening.
  const [dictationMessage, setDictationMessage] = useState(false);
  const [voicePath, setVoicePathState] = useState<string | null>(null);
  const [recorderOpen, setRecorderOpen] = useState(false);
  // Mirrors `voicePath` for the unmount cleanup, whose closure dates from the first render and
  // would see only null in the state.
  const voicePathRef = useRef<string | null>(null);
  const noteRef = useRef('');
  const titleId = useId();

  // Keeps ref and state in step. Change the path through here: writing the state alone would leave
  // the cleanup with an old file, writing the ref alone would leave the player on screen
  // unchanged.
  const setVoicePath = (path: string | null) => {
    voicePathRef.current = path;
    setVoicePathState(path);
  };
  // Both typing and dictation end here. It can only clear the error, not raise it, so emptying the
  // field shows nothing until the next submit.
  const changeNote = (text: string) => {
    noteRef.current = text;
    setNote(text);
    if (text !== '') setNoteError(false);
  };

  // The getter reads the ref, so dictation gets the latest text, including what was typed since
  // the render in which it was called.
  const dictation = useNoteDictation({ get: () => noteRef.current, set: changeNote });

  const { isLoading, submit: submitOnce } = useTestOrderDialog({
    onClose,
    success: TestOrderHistorySuccess,
    successAlert: { title: 'عملیات موفق', text: 'شرح حال با موفقیت ثبت شد' },
    // The hook calls this after its own reaction, so the success alert has already been requested
    // when the recording is deleted; the dialog itself closes later, once that alert is answered.
    onState: (state) => {
      if (state instanceof TestOrderHistorySuccess) {
        const sent = voicePathRef.current;
        if (sent) void deleteRecording(sent);
        // Emptying the ref keeps the unmount cleanup from deleting the same file again; emptying
        // the state takes the player away.
        setVoicePath(null);
      }
    },
  });

  // A voice note not sent goes with the dialog.
  useEffect(
    () => () => {
      if (voicePathRef.current) void deleteRecording(voicePathRef.current);
      voicePathRef.current = null;
    },
    [],
  );

  // `pickImages` comes from the picker view, so the chosen pictures land in `controller` and not
  // here. The answer is compared with null because only null means dismissed; a false answer must
  // still be passed on.
  const choosePictures = async (pickImages: PickImages) => {
    const camera = await showImagePickerTypeDialog();
    if (camera === null) return;
    try {
      await pickImages(camera);
    } catch {
      Toast.showWarning('تصویر انتخاب نشد', 'خطایی رخ داده');
    }
  };

  // Null means no new recording, and the earlier one stays. For example, with recording A held,
  // null keeps A, while B deletes A and holds B.
  const onRecorderClosed = (path: string | null) => {
    setRecorderOpen(false);
    if (!path) return;
    const previous = voicePathRef.current;
    // The recorder is given the held path and may hand the same one back; deleting it then would
    // remove the file still in use.
    if (previous && previous !== path) void deleteRecording(previous);
    setVoicePath(path);
  };

  // Only a definite false shows the message; with any other value the tap goes on to `toggle`.
  const onMicrophone = () => {
    if (dictation.isAvailable === false) {
      setDictationMessage(true);
      return;
    }
    dictation.toggle();
  };

  // Nothing is sent until the recording has been read. Two quick taps can both reach that read,
  // and `submitOnce` then refuses the second while the first request is running.
  const submit = async () => {
    // The same test as in `changeNote`, so the first character entered removes the error that this
    // branch raises.
    if (note === '') {
      setNoteError(true);
      return;
    }
    let voice: UploadFile | null = null;
    // Taken once before the wait, so the content and the file name belong to the same recording
    // even if the ref changes meanwhile.
    const path = voicePathRef.current;
    if (path) {
      try {
        voice = uploadFileOf(await temporaryFiles().read(path), lastPathSegment(path));
      } catch {
        // An unreadable recording stops the whole submit instead of sending the history without
        // it. `submitOnce` has not been called yet, so the dialog is not marked busy and the user
        // can try again or record anew.
        void showAlert({
          kind: 'error',
          title: 'خطایی رخ داده',
          text: 'فایل صدای ضبط شده خوانده نشد',
          confirmText: 'تایید',
        });
        return;
      }
    }
    const pictures = controller.images.map((image) => uploadFileOf(image.file));
    // A second tap while the request runs sends nothing.
    submitOnce(new TestOrderHistoryStarted(testOrder.id, note, pictures, voice));
  };

  const dictating = dictation.isListening;

  // The player is keyed by path, so a replaced recording mounts a fresh player. The recorder is
  // mounted only while open, so each opening starts it with new state.
  return (
    <TestOrderDialogFrame onClose={onClose} loading={isLoading} fullScreen aria-labelledby={titleId}>
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palette.white }}>
        <DialogHeaderBand
          id={titleId}
          icon={<InfoOutlined />}
          title="افزودن شرح حال بیمار"
          onClose={onClose}
          fullScreen
        />
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would load a page and lose what was
            // entered.
            event.preventDefault();
            void submit();
          }}
          sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <MultiImagePickerView
            controller={controller}
            initialWidget={(pickImages) => (
              <PickTarget
                label="انتخاب تصویر"
                onClick={() => void choosePictures(pickImages)}
                sx={{ width: '90vw', maxWidth: '100%', height: '30vh', alignSelf: 'center', mx: 'auto' }}
              />
            )}
            addMoreButton={(pickImages) => (
              <PickTarget
                onClick={() => void choosePictures(pickImages)}
                sx={{ width: '100%', height: '100%' }}
              />
            )}
          />
          <TextField
            label="شرح حال"
            placeholder="شرح حال بیمار را وارد کنید"
            multiline
            rows={3}
            value={note}
            onChange={(event) => changeNote(event.target.value)}
            error={noteError}
            helperText={noteError ? historyNoteRequired : dictationMessage ? dictationUnavailable : undefined}
            slotProps={{
              htmlInput: { inputMode: 'text' },
              input: {
                endAdornment: (
                  <InputAdornment position="end" sx={{ alignSelf: 'flex-start', mt: 1 }}>
                    <IconButton
                      aria-label={
                        dictation.isAvailable === false
                          ? dictationUnavailable
                          : dictating
                            ? 'پایان گفتار به متن'
                            : 'گفتار به متن'
                      }
                      aria-pressed={dictating}
                      onClick={onMicrophone}
                      sx={{
                        color: dictating
                          ? palette.primary
                          : dictation.isAvailable === false
                            ? 'grey.400'
                            : palette.black,
                      }}
                    >
                      {dictating ? <MicOffRounded /> : <MicRounded />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {voicePath ? <CustomAudioPlayer key={voicePath} path={voicePath} /> : null}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <IconButton
              aria-label="ضبط صدا"
              onClick={() => setRecorderOpen(true)}
              sx={{
                width: 48,
                height: 48,
                bgcolor: palette.pink,
                color: palette.white,
                '&:hover': { bgcolor: palette.pink },
              }}
            >
              <MicRounded />
            </IconButton>
            <Button
              type="submit"
              variant="contained"
              disableElevation
              sx={{ flex: 1, minHeight: 48, fontSize: 16 }}
            >
              ثبت اطلاعات
            </Button>
          </Box>
        </Box>
      </Box>
      {recorderOpen ? <AudioRecorderDialog acceptedPath={voicePath} onClose={onRecorderClosed} /> : null}
    </TestOrderDialogFrame>
  );
}
