import { useEffect, useRef, useState } from 'react';
import { speechRecognizer } from '../../../../platform/speech_recognition';
import { PermissionHandler } from '../../../../service/permission_handler';

/** The note with a dictation session's words after it: the text typed before, a space, the words. */
export function dictatedNote(before: string, words: string): string {
  if (!words) return before;
  if (!before) return words;
  return /\s$/.test(before) ? `${before}${words}` : `${before} ${words}`;
}

export interface NoteDictation {
  /** True while a session is starting or listening. */
  isListening: boolean;
  /** False when this device has no speech recognition; null until known. */
  isAvailable: boolean | null;
  /** Starts dictation, or stops the running one. */
  toggle: () => void;
}

/**
 * Persian dictation into a note. The note's text at the start is kept: each result writes it, a space and
 * the session's current words, so later results replace only this session's words. `isListening` follows the
 * recogniser; tapping while it listens stops it, so there is never a second session.
 */
export function useNoteDictation(note: { get: () => string; set: (text: string) => void }): NoteDictation {
  const [isListening, setListening] = useState(false);
  const [isAvailable, setAvailable] = useState<boolean | null>(null);
  const listening = useRef(false);
  const session = useRef(0);
  const noteRef = useRef(note);
  noteRef.current = note;

  const setListeningBoth = (value: boolean) => {
    listening.current = value;
    setListening(value);
  };

  useEffect(() => {
    let live = true;
    speechRecognizer()
      .isAvailable()
      .then(
        (available) => live && setAvailable(available),
        () => live && setAvailable(false),
      );
    return () => {
      live = false;
      // Leaving the dialog ends dictation.
      session.current += 1;
      if (listening.current)
        void speechRecognizer()
          .stop()
          .catch(() => {});
      listening.current = false;
    };
  }, []);

  const stop = () => {
    session.current += 1;
    setListeningBoth(false);
    void speechRecognizer()
      .stop()
      .catch(() => {});
  };

  const start = async () => {
    const id = ++session.current;
    const current = () => session.current === id;
    setListeningBoth(true);
    try {
      let status = await PermissionHandler.isMicrophonePermission();
      if (status !== 'granted') {
        await PermissionHandler.getMicrophonePermission();
        status = await PermissionHandler.isMicrophonePermission();
      }
      if (!current()) return;
      if (status !== 'granted') {
        setListeningBoth(false);
        return;
      }
      const before = noteRef.current.get();
      await speechRecognizer().listen(
        { locale: 'fa-IR', partialResults: true },
        {
          onResult: (words) => {
            if (current()) noteRef.current.set(dictatedNote(before, words));
          },
          onEnd: () => {
            if (current()) setListeningBoth(false);
          },
        },
      );
      // Turned off while it was starting.
      if (!current())
        void speechRecognizer()
          .stop()
          .catch(() => {});
    } catch {
      if (current()) setListeningBoth(false);
    }
  };

  const toggle = () => {
    if (listening.current) stop();
    else if (isAvailable !== false) void start();
  };

  return { isListening, isAvailable, toggle };
}
