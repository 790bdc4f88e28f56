import { Box, Button, Dialog, Typography } from '@mui/material';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import HelpRounded from '@mui/icons-material/HelpRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import { ValueNotifier } from '../../lib/notifier/value_notifier';
import { registerOverlay, useNotifierValue, wantOverlays } from './overlay_store';
import { palette } from '../../theme';

export type AlertKind = 'success' | 'error' | 'warning' | 'confirm' | 'info';

/** How an alert closed: one of its buttons, a tap outside it, or `close()` from code. */
export type AlertResult = 'confirm' | 'cancel' | 'dismiss' | 'closed';

export type AlertButtonColor = 'primary' | 'success' | 'error' | 'warning' | 'info';

export interface AlertOptions {
  kind: AlertKind;
  title?: string | null;
  text?: string | null;
  /** The confirm or acknowledge label: "بله" for a confirm alert, else "Okay" when none is given. */
  confirmText?: string | null;
  /** The cancel label of a confirm alert ("خیر" when none is given); other kinds show it only when given. */
  cancelText?: string | null;
  confirmColor?: AlertButtonColor;
  /** Runs instead of closing: the alert stays open until `close` is called. */
  onConfirm?: (close: () => void) => void;
  /** Runs instead of closing: the alert stays open until `close` is called. */
  onCancel?: (close: () => void) => void;
}

/** Resolves once the alert has closed, however it closed. */
export type AlertHandle = Promise<AlertResult> & { close(): void };

interface AlertEntry {
  id: number;
  options: AlertOptions;
  close: (result: AlertResult) => void;
}

export const defaultAcknowledgeLabel = 'Okay';

const kinds: Record<AlertKind, { icon: typeof InfoRounded; color: string; button: AlertButtonColor }> = {
  success: { icon: CheckCircleRounded, color: palette.success, button: 'success' },
  error: { icon: CancelRounded, color: palette.error, button: 'error' },
  warning: { icon: WarningRounded, color: palette.warning, button: 'warning' },
  confirm: { icon: HelpRounded, color: palette.primary, button: 'success' },
  info: { icon: InfoRounded, color: palette.info, button: 'primary' },
};

const open = new ValueNotifier<readonly AlertEntry[]>([]);
let nextId = 1;

/** Opens an alert on top of any already open. */
export function showAlert(options: AlertOptions): AlertHandle {
  let close!: (result: AlertResult) => void;
  const closed = new Promise<AlertResult>((resolve) => {
    const id = nextId++;
    close = (result) => {
      if (!open.value.some((e) => e.id === id)) return;
      open.value = open.value.filter((e) => e.id !== id);
      resolve(result);
    };
    open.value = [...open.value, { id, options, close }];
  });
  wantOverlays();
  return Object.assign(closed, { close: () => close('closed') });
}

/** Closes the alert on top, if any. */
export function closeAlert(): void {
  open.value.at(-1)?.close('closed');
}

/** Closes every open alert. */
export function closeAllAlerts(): void {
  for (const entry of [...open.value].reverse()) entry.close('closed');
}

function AlertDialog({ entry }: { entry: AlertEntry }) {
  const { options, close } = entry;
  const kind = kinds[options.kind];
  const Icon = kind.icon;
  const isConfirm = options.kind === 'confirm';
  const confirmLabel = options.confirmText || (isConfirm ? 'بله' : defaultAcknowledgeLabel);
  const cancelLabel = options.cancelText || (isConfirm ? 'خیر' : null);

  const press = (action: ((close: () => void) => void) | undefined, result: AlertResult) => {
    const done = () => close(result);
    if (action) action(done);
    else done();
  };

  return (
    <Dialog
      open
      onClose={() => close('dismiss')}
      sx={{ zIndex: 1360 }}
      slotProps={{ paper: { sx: { borderRadius: 3, width: 'min(90vw, 360px)', m: 2 } } }}
      aria-labelledby={options.title ? `alert-title-${entry.id}` : undefined}
      data-testid={`alert-${options.kind}`}
    >
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Icon sx={{ fontSize: 56, color: kind.color }} />
        {options.title ? (
          <Typography id={`alert-title-${entry.id}`} variant="h6" align="center" sx={{ fontWeight: 'bold' }}>
            {options.title}
          </Typography>
        ) : null}
        {options.text ? (
          <Typography align="center" sx={{ color: 'text.secondary' }}>
            {options.text}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1.5, width: '100%', mt: 1 }}>
          <Button
            fullWidth
            variant="contained"
            color={options.confirmColor ?? kind.button}
            onClick={() => press(options.onConfirm, 'confirm')}
          >
            {confirmLabel}
          </Button>
          {cancelLabel ? (
            <Button
              fullWidth
              variant="outlined"
              color="inherit"
              onClick={() => press(options.onCancel, 'cancel')}
            >
              {cancelLabel}
            </Button>
          ) : null}
        </Box>
      </Box>
    </Dialog>
  );
}

/** Where alerts appear; rendered once by the overlay host. */
export function AlertHost() {
  const entries = useNotifierValue(open);
  return (
    <>
      {entries.map((entry) => (
        <AlertDialog key={entry.id} entry={entry} />
      ))}
    </>
  );
}

registerOverlay('alert', AlertHost, closeAllAlerts);
