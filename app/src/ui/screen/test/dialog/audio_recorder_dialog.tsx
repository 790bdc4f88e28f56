import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, Dialog, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import MicRounded from '@mui/icons-material/MicRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import { lastPathSegment } from '../../../../data/common/request_writer';
import { createAudioRecorder } from '../../../../platform/audio_recorder';
import { CacheManager } from '../../../../service/cache_manager';
import { palette } from '../../../../theme';
import { FadeAnimation } from '../../../widget/fade_animation';

/** The recording suffix swept before a new recording starts. */
const recordingSuffix = '.m4a';

const red = palette.red;

/**
 * The counter: the seconds part, " : ", then the minutes part, each with a leading "0" below 10. In the
 * right-to-left layout the minutes show on the left.
 */
export function recorderCounterText(seconds: number): string {
  const pad = (value: number) => (value < 10 ? `0${value}` : String(value));
  return `${pad(seconds % 60)} : ${pad(Math.floor(seconds / 60))}`;
}

export interface AudioRecorderDialogProps {
  /** The path of the recording, or null when dismissed (tap outside, back) or when none was accepted. */
  onClose: (recordedPath: string | null) => void;
  /** The voice note already accepted in the history dialog: a new recording leaves it alone. */
  acceptedPath?: string | null;
}

function RoundButton({
  label,
  color,
  background,
  onClick,
  children,
}: {
  label: string;
  color: string;
  background: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ width: 56, height: 56, color, bgcolor: background, '&:hover': { bgcolor: background } }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Deletes one recording from the temporary directory, found by its file name (unique to each recording), so
 * that the way a platform writes the directory's addresses does not matter. A failure leaves it.
 */
export function deleteRecording(path: string): Promise<void> {
  return CacheManager.deleteFilesIfCache(`/${lastPathSegment(path)}`).catch(() => {});
}

/**
 * Records one voice note: start, pause and resume, stop, then record again or accept. It releases the
 * microphone however it closes, and deletes what it recorded unless that was accepted.
 */
export function AudioRecorderDialog({ onClose, acceptedPath = null }: AudioRecorderDialogProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const [recorder] = useState(createAudioRecorder);
  const [isRecording, setRecording] = useState(false);
  const [isPaused, setPaused] = useState(false);
  const [recordDuration, setRecordDuration] = useState(0);
  const [recordedPath, setRecordedPath] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  /** The finished recording not yet accepted: deleted when the dialog goes. */
  const unaccepted = useRef<string | null>(null);

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  const startTimer = () => {
    cancelTimer();
    timer.current = setInterval(() => setRecordDuration((seconds) => seconds + 1), 1000);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelTimer();
      void recorder.dispose().catch(() => {});
      if (unaccepted.current) void deleteRecording(unaccepted.current);
      unaccepted.current = null;
    };
  }, [recorder]);

  const start = async () => {
    try {
      if (!(await recorder.hasPermission()) || !mounted.current) return;
      // Leftover recordings go; the voice note the history dialog holds stays.
      await CacheManager.deleteFilesIfCache(recordingSuffix, [acceptedPath]);
      if (!mounted.current) return;
      await recorder.start();
      if (!mounted.current) {
        await recorder.dispose();
        return;
      }
      const recording = await recorder.isRecording();
      setRecording(recording);
      setPaused(false);
      setRecordDuration(0);
      if (recording) startTimer();
    } catch {
      // The dialog stays idle.
    }
  };

  const stop = async () => {
    cancelTimer();
    let path: string | null = null;
    try {
      path = await recorder.stop();
    } catch {
      path = null;
    }
    if (!mounted.current) {
      if (path) void deleteRecording(path);
      return;
    }
    unaccepted.current = path;
    setRecordedPath(path);
    setRecording(false);
    setPaused(false);
  };

  const onRecordButton = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await (isRecording ? stop() : start());
    } finally {
      busy.current = false;
    }
  };

  const onPauseButton = async () => {
    try {
      if (isPaused) {
        startTimer();
        await recorder.resume();
        setPaused(false);
      } else {
        cancelTimer();
        await recorder.pause();
        setPaused(true);
      }
    } catch {
      // The recorder carries on as it was.
    }
  };

  const recordAgain = async () => {
    const path = recordedPath;
    unaccepted.current = null;
    if (path) await deleteRecording(path);
    if (!mounted.current) return;
    cancelTimer();
    void recorder.stop().catch(() => {});
    setRecording(false);
    setPaused(false);
    setRecordDuration(0);
    setRecordedPath(null);
  };

  const accept = () => {
    unaccepted.current = null;
    onClose(recordedPath);
  };

  let content: ReactNode;
  if (recordedPath) {
    content = (
      <>
        <Typography>صدای شما با موفقیت ذخیره شد.</Typography>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button variant="contained" color="error" disableElevation onClick={() => void recordAgain()}>
            ضبط مجدد
          </Button>
          <Button variant="contained" disableElevation onClick={accept}>
            تایید صدا
          </Button>
        </Box>
      </>
    );
  } else if (!isRecording) {
    content = (
      <>
        <RoundButton
          label="شروع ضبط"
          color={primary}
          background={alpha(primary, 0.1)}
          onClick={() => void onRecordButton()}
        >
          <MicRounded />
        </RoundButton>
        <Typography sx={{ mt: 1.5 }}>برای شروع ضبط کلیک کنید</Typography>
      </>
    );
  } else {
    content = (
      <>
        {isPaused ? null : (
          <FadeAnimation duration={700}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
              <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: red }} />
              <Typography sx={{ color: red }}>در حال ضبط</Typography>
            </Box>
          </FadeAnimation>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <RoundButton
            label="پایان ضبط"
            color={red}
            background={alpha(red, 0.1)}
            onClick={() => void onRecordButton()}
          >
            <StopRounded />
          </RoundButton>
          <RoundButton
            label={isPaused ? 'ادامه ضبط' : 'توقف موقت'}
            color={red}
            background={alpha(isPaused ? primary : red, 0.1)}
            onClick={() => void onPauseButton()}
          >
            {isPaused ? <PlayArrowRounded /> : <PauseRounded />}
          </RoundButton>
          <Typography data-testid="record-counter" sx={{ color: red, fontSize: 18, minWidth: 64 }}>
            {recorderCounterText(recordDuration)}
          </Typography>
        </Box>
      </>
    );
  }

  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      dir="rtl"
      slotProps={{
        paper: {
          'aria-label': 'ضبط صدا',
          sx: { width: '80vw', maxWidth: '80vw', minHeight: '20vh', m: 0, borderRadius: 3 },
        },
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: '20vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
          textAlign: 'center',
        }}
      >
        {content}
      </Box>
    </Dialog>
  );
}
