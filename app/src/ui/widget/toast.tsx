/*
 * Keeps at most one toast in a module-level notifier and draws it as a coloured box that can be
 * swiped sideways to dismiss. Raising a toast puts a new entry in the notifier, which the host
 * component reads to render a snack bar around the box. The timeout, the close button, a long
 * enough swipe and a change of page all end in the same reset to null. Importing the module
 * already registers the host and subscribes to page changes, so both happen once, at load.
 */
import { useRef, useState, type CSSProperties, type Ref } from 'react';
import { Box, IconButton, Snackbar, Typography } from '@mui/material';
import { ValueNotifier } from '../../lib/notifier/value_notifier';
import {
  onOverlayPageShown,
  overlayPage,
  registerOverlay,
  useNotifierValue,
  wantOverlays,
} from './overlay_store';
import { assetUrl } from '../common/asset_url';
import { palette } from '../../theme';

export type ToastKind = 'error' | 'success' | 'warning' | 'info';

export interface ToastOptions {
  kind: ToastKind;
  title: string;
  text: string;
}

interface ToastEntry extends ToastOptions {
  /**
   * Differs for each toast raised, even when kind and texts repeat; the host uses it as the React
   * key.
   */
  id: number;
  /** The page on top when the toast was raised. */
  page: string | null;
}

const icons = assetUrl('icons/toast/');

const kinds: Record<ToastKind, { color: string; icon: string }> = {
  error: { color: palette.error, icon: 'xmark.svg' },
  success: { color: palette.success, icon: 'check.svg' },
  warning: { color: palette.warning, icon: 'exclamation.svg' },
  info: { color: palette.info, icon: 'info.svg' },
};

/** How long a toast stays, as the platform's usual snack bar. */
export const toastDuration = 4000;

/**
 * A single slot, not a queue: a second toast overwrites the first, which does not come back. Null
 * means that none is showing.
 */
const current = new ValueNotifier<ToastEntry | null>(null);
let nextId = 1;

/** Shows a toast in place of the one showing, if any. */
export function showToast(options: ToastOptions): void {
  // The page is read now, at the moment of raising, because the page listener below later compares
  // it with whatever page is then on top.
  current.value = { ...options, id: nextId++, page: overlayPage() };
  wantOverlays();
}

export function hideToast(): void {
  current.value = null;
}

export const Toast = {
  /** The orange warning toast. */
  showWarning(message: string, title: string): void {
    showToast({ kind: 'warning', title, text: message });
  },
  /** The blue toast saying the profile was saved. */
  showInfo(): void {
    showToast({ kind: 'info', title: 'عملیات موفق', text: 'پروفایل شما ذخیره شد' });
  },
};

const swipeDistance = 80;

interface ToastBoxProps {
  entry: ToastEntry;
  onClose: () => void;
  // Set by the snack bar's transition.
  ref?: Ref<HTMLDivElement>;
  style?: CSSProperties;
}

function ToastBox({ entry, onClose, ref, style }: ToastBoxProps) {
  const { color, icon } = kinds[entry.kind];
  // The pointer's x where the press began, or null when no press is under way. A ref is enough,
  // since nothing drawn depends on it.
  const start = useRef<number | null>(null);
  // Signed horizontal distance from the press, in pixels. It moves the box and fades it: at 60 the
  // opacity is 1 - 60/240 = 0.75, and from 144 on it stays at 0.4. At 0 the snack bar's transition
  // controls the opacity.
  const [offset, setOffset] = useState(0);

  return (
    <Box
      ref={ref}
      role="alert"
      data-testid={`toast-${entry.kind}`}
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerMove={(e) => {
        // Moves without a press, such as a mouse passing over, must not drag the box.
        if (start.current !== null) setOffset(e.clientX - start.current);
      }}
      onPointerUp={() => {
        start.current = null;
        // Either direction counts: -81 closes the toast, while exactly 80 puts it back in place.
        if (Math.abs(offset) > swipeDistance) onClose();
        else setOffset(0);
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for instance for a
        // vertical pan, so the box returns to its place and stays open.
        start.current = null;
        setOffset(0);
      }}
      sx={{
        position: 'relative',
        width: 'min(92vw, 480px)',
        minHeight: 72,
        mt: 2,
        px: 2,
        py: 1.5,
        borderRadius: 3,
        bgcolor: color,
        color: palette.white,
        overflow: 'visible',
        touchAction: 'pan-y',
        boxShadow: 3,
      }}
      // Inline: the offset changes with every move of the finger.
      style={{
        ...style,
        translate: `${offset}px 0`,
        opacity: offset ? 1 - Math.min(Math.abs(offset) / 240, 0.6) : style?.opacity,
      }}
    >
      <Box
        component="img"
        src={`${icons}bubbles.svg`}
        alt=""
        sx={{
          position: 'absolute',
          bottom: 0,
          insetInlineStart: 0,
          width: 48,
          height: 48,
          pointerEvents: 'none',
        }}
      />
      <Box sx={{ position: 'absolute', top: -16, insetInlineStart: 8, width: 40, height: 40 }}>
        <Box component="img" src={`${icons}fail.svg`} alt="" sx={{ width: 40, height: 40 }} />
        <Box
          component="img"
          src={`${icons}${icon}`}
          alt=""
          data-testid="toast-icon"
          sx={{ position: 'absolute', top: 7, left: 10, width: 20, height: 20 }}
        />
      </Box>
      <Box sx={{ paddingInlineStart: '40px', paddingInlineEnd: '24px' }}>
        <Typography noWrap sx={{ fontWeight: 'bold' }}>
          {entry.title}
        </Typography>
        <Typography
          variant="body2"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {entry.text}
        </Typography>
      </Box>
      <IconButton
        aria-label="بستن"
        size="small"
        onClick={onClose}
        sx={{ position: 'absolute', top: 4, insetInlineEnd: 4 }}
      >
        <Box component="img" src={`${icons}xmark.svg`} alt="" sx={{ width: 14, height: 14 }} />
      </IconButton>
    </Box>
  );
}

/** Where toasts appear; rendered once by the overlay host. */
export function ToastHost() {
  const entry = useNotifierValue(current);
  // Hiding unmounts the snack bar at once, so no closing transition plays.
  if (!entry) return null;
  return (
    <Snackbar
      key={entry.id}
      open
      autoHideDuration={toastDuration}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A press elsewhere on the page leaves the toast up; the timeout and the Escape key close
        // it.
        if (reason !== 'clickaway') hideToast();
      }}
    >
      <ToastBox entry={entry} onClose={hideToast} />
    </Snackbar>
  );
}

registerOverlay('toast', ToastHost, hideToast);
// A toast belongs to the page on top when it was raised, and closes when another page comes on top.
onOverlayPageShown(() => {
  const entry = current.value;
  // A toast raised for the page now on top stays.
  if (entry && entry.page !== overlayPage()) hideToast();
});
