/*
 * Wraps one audio element in a play button, a seek bar and a clock. The first tap turns the file
 * into an object address, kept in a ref and reused by later plays. From then on the element leads:
 * its events feed position and duration into state in milliseconds, and the slider and clock are
 * drawn from that. A seek runs the other way, from the slider's milliseconds to the element's
 * seconds. Since reading and starting are asynchronous, each continuation checks that the
 * component is still mounted before it goes on.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, IconButton, Slider, Typography } from '@mui/material';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { DurationExtensions } from '../../common/extentions';
import { temporaryFiles } from '../../platform/files';
import { palette } from '../../theme';

/** Milliseconds of a media time in seconds; null while it is unknown. */
function millisecondsOf(seconds: number): number | null {
  // A duration is NaN before the metadata arrives and infinite for an unbounded stream; both give
  // null. 22.5 gives 22500.
  return Number.isFinite(seconds) && seconds >= 0 ? Math.floor(seconds * 1000) : null;
}

/**
 * Plays back a local audio file (the voice note): play and pause, a seek bar and the elapsed time. The file
 * is read at the first play; the sound stops when the component goes.
 */
export function CustomAudioPlayer({ path }: { path: string }) {
  const audio = useRef<HTMLAudioElement>(null);
  const source = useRef<string | null>(null);
  const mounted = useRef(true);
  const [isPlaying, setPlaying] = useState(false);
  // Never true together with `isPlaying`; both false means nothing has started yet.
  const [isPaused, setPaused] = useState(false);
  const [position, setPosition] = useState<number | null>(null);
  const [duration, setDuration] = useState<number | null>(null);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // on the same refs.
    mounted.current = true;
    // Captured now, since React has cleared the ref by the time an unmount runs the cleanup.
    const element = audio.current;
    return () => {
      mounted.current = false;
      element?.pause();
      element?.removeAttribute('src');
      if (source.current) URL.revokeObjectURL(source.current);
      // A revoked address must not be reused; null makes the next play read the file again.
      source.current = null;
    };
  }, []);

  const play = async (element: HTMLAudioElement) => {
    try {
      // Rejects when the browser refuses to start; the flags then stay as they were, so the button
      // still shows play.
      await element.play();
    } catch {
      return false;
    }
    // The component may have gone during the wait, after its cleanup had already paused the
    // element.
    if (!mounted.current) {
      element.pause();
      return false;
    }
    setPlaying(true);
    setPaused(false);
    return true;
  };

  const onButton = async () => {
    const element = audio.current;
    if (!element) return;
    if (isPlaying) {
      element.pause();
      setPlaying(false);
      setPaused(true);
    } else if (isPaused) {
      await play(element);
    } else {
      // The address can exist even here, when an earlier start was refused; the file is then not
      // read twice.
      if (!source.current) {
        let data: Blob;
        try {
          data = await temporaryFiles().read(path);
        } catch {
          return;
        }
        // The cleanup has already run, so an address made now would never be revoked.
        if (!mounted.current) return;
        // A second tap while the file was read may have set the player up already: that address stands.
        if (!source.current) {
          source.current = URL.createObjectURL(data);
          element.src = source.current;
        }
      }
      await play(element);
    }
  };

  const onSeek = (value: number) => {
    const element = audio.current;
    // Before the first play there is no media to move in.
    if (!element || !source.current) return;
    element.currentTime = value / 1000;
    setPosition(value);
    // A playing element carries on from the new place by itself; only a paused one needs starting.
    if (isPaused) void play(element);
  };

  return (
    <Box
      data-testid="custom-audio-player"
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: palette.white,
        border: `1px solid ${palette.line}`,
        borderRadius: 2,
        px: 1.5,
        py: 0.5,
      }}
    >
      <audio
        ref={audio}
        preload="none"
        onLoadedMetadata={(e) => setDuration(millisecondsOf(e.currentTarget.duration))}
        onDurationChange={(e) => setDuration(millisecondsOf(e.currentTarget.duration))}
        onTimeUpdate={(e) => setPosition(millisecondsOf(e.currentTarget.currentTime))}
        onEnded={(e) => {
          // Stopped: the next play starts from the beginning.
          e.currentTarget.currentTime = 0;
          setPosition(0);
          setPlaying(false);
          // Paused rather than idle, so that a seek after the end also starts the sound.
          setPaused(true);
        }}
      />
      <IconButton
        aria-label={isPlaying ? 'توقف پخش' : 'پخش صدا'}
        onClick={() => void onButton()}
        sx={{
          width: 32,
          height: 32,
          bgcolor: palette.primary,
          color: palette.white,
          flexShrink: 0,
          '&:hover': { bgcolor: palette.primary },
        }}
      >
        {isPlaying ? <PauseRounded fontSize="small" /> : <PlayArrowRounded fontSize="small" />}
      </IconButton>
      <Box sx={{ flex: 1, mx: 2, display: 'flex', alignItems: 'center' }}>
        <Slider
          aria-label="موقعیت پخش"
          size="small"
          min={0}
          max={duration ?? 0}
          value={Math.min(position ?? 0, duration ?? 0)}
          onChangeCommitted={(_event, value) => onSeek(Array.isArray(value) ? value[0] : value)}
        />
      </Box>
      <Typography variant="body2" dir="ltr" sx={{ minWidth: 44, textAlign: 'center' }} data-testid="elapsed">
        {position === null ? '00:00' : DurationExtensions.toMinutesSeconds(position)}
      </Typography>
    </Box>
  );
}
