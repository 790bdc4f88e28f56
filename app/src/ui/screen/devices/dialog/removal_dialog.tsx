import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Dialog, Typography } from '@mui/material';
import type { HandlerContext } from '../../../../common/app_exception';
import { errorStateText } from '../../../widget/error_state';
import { showTopSnackBarError } from '../../../widget/top_snack_bar';
import { pickLayout, useWidthClass, type Layouts } from '../../../widget/use_width_class';
import { assetUrl } from '../../../common/asset_url';
import { useViewContext } from '../../../common/use_view_context';
import { MaskIcon } from '../../../widget/mask_icon';
import type { DevicesBloc } from '../bloc/devices_bloc';
import type { DevicesEvent } from '../bloc/devices_event';
import { DevicesError, DevicesLoading, type DevicesState } from '../bloc/devices_state';
import { palette } from '../../../../theme';

/** How a removal dialog closed: true once the server accepted the removal, nothing otherwise. */
export type RemovalResult = true | undefined;

export interface RemovalDialogProps {
  title: string;
  question: string;
  /** Below the question (the device of a one-device removal). */
  detail?: ReactNode;
  /** The dialog's width, as a share of the screen's, by width class. */
  widths: Layouts<string>;
  /** What "خروج" sends to the dialog's own bloc. */
  event: () => DevicesEvent;
  /** The state that means the removal was accepted. */
  isDone: (state: DevicesState) => boolean;
  onClose: (result: RemovalResult) => void;
  /** Makes the dialog's own bloc. */
  createBloc: (context: HandlerContext) => DevicesBloc;
}

/**
 * The frame and the flow the two removal dialogs share: their own bloc made on the first "خروج", a spinner in
 * that button while it runs (further taps ignored), closing with true on success, and on failure a top bar
 * with the message and closing with nothing.
 */
export function RemovalDialog({
  title,
  question,
  detail,
  widths,
  event,
  isDone,
  onClose,
  createBloc,
}: RemovalDialogProps) {
  const context = useViewContext();
  const width = pickLayout(widths, useWidthClass());
  const [isLoading, setLoading] = useState(false);
  const bloc = useRef<DevicesBloc | null>(null);
  const handlers = useRef({ isDone, onClose });
  handlers.current = { isDone, onClose };

  useEffect(
    () => () => {
      bloc.current?.close();
      bloc.current = null;
    },
    [],
  );

  const blocOf = (): DevicesBloc => {
    if (bloc.current) return bloc.current;
    const created = createBloc(context);
    created.subscribe((state) => {
      if (state instanceof DevicesLoading) {
        setLoading(true);
      } else if (handlers.current.isDone(state)) {
        setLoading(false);
        handlers.current.onClose(true);
      } else if (state instanceof DevicesError) {
        setLoading(false);
        showTopSnackBarError(errorStateText(state.exception));
        handlers.current.onClose(undefined);
      }
    });
    bloc.current = created;
    return created;
  };

  const leave = () => {
    // The bloc's own state as well: a second tap may come before the spinner is drawn.
    if (isLoading || bloc.current?.state instanceof DevicesLoading) return;
    blocOf().add(event());
  };

  return (
    <Dialog
      open
      onClose={() => onClose(undefined)}
      aria-labelledby="removal-dialog-title"
      slotProps={{
        paper: {
          sx: {
            width,
            maxWidth: 'none',
            height: '38dvh',
            m: 0,
            borderRadius: 4,
            bgcolor: palette.white,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ flex: 1, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <MaskIcon src={assetUrl('icons/logout.svg')} color={palette.brightRed} size={40} />
        <Typography id="removal-dialog-title" sx={{ fontWeight: 'bold', fontSize: 17 }}>
          {title}
        </Typography>
        <Typography align="center" sx={{ color: 'text.secondary' }}>
          {question}
        </Typography>
        {detail}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', gap: 1.5, width: '100%' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => onClose(undefined)}
            sx={{ bgcolor: palette.lightGrey, color: palette.darkGrey, '&:hover': { bgcolor: palette.line } }}
          >
            انصراف
          </Button>
          <Button
            fullWidth
            variant="contained"
            color="error"
            disableElevation
            aria-busy={isLoading}
            onClick={leave}
          >
            {isLoading ? (
              <CircularProgress size={20} sx={{ color: palette.white }} aria-label="در حال خروج" />
            ) : (
              'خروج'
            )}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
