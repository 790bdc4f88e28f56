import type { ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  Divider,
  InputAdornment,
  TextField,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { palette } from '../../theme';

export interface FormDialogProps {
  open: boolean;
  /** Also a tap outside. */
  onClose: () => void;
  /** Shares (percent) of the screen's width and height; the content scrolls where it is taller. */
  width: number;
  height: number;
  /** More of the dialog's own look (its colour, a band over its edge). */
  paperSx?: SxProps<Theme>;
  /** Mounted while the dialog is open, so each opening starts afresh. */
  children: ReactNode;
}

/** A white modal dialog with rounded corners, its content mounted only while it is open. */
export function FormDialog({ open, onClose, width, height, paperSx, children }: FormDialogProps) {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: [
            { borderRadius: 4, width: `${width}vw`, height: `${height}dvh`, m: 2 },
            ...(Array.isArray(paperSx) ? paperSx : paperSx ? [paperSx] : []),
          ],
        },
      }}
    >
      {open ? children : null}
    </Dialog>
  );
}

export interface FormDialogBodyProps {
  title: string;
  submitLabel: string;
  /** The button shows a spinner in place of its label. */
  isLoading: boolean;
  onSubmit: () => void;
  children: ReactNode;
}

/** The form inside a `FormDialog`: the bold title over a divider, the fields, and the full-width button at the bottom. */
export function FormDialogBody({ title, submitLabel, isLoading, onSubmit, children }: FormDialogBodyProps) {
  return (
    <Box
      component="form"
      dir="rtl"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, p: 2.5 }}
    >
      <Typography align="center" sx={{ fontWeight: 'bold', fontSize: 17 }}>
        {title}
      </Typography>
      <Divider />
      {children}
      <Box sx={{ flex: 1 }} />
      <Button type="submit" variant="contained" fullWidth sx={{ minHeight: 48 }} aria-busy={isLoading}>
        {isLoading ? (
          <CircularProgress size={22} sx={{ color: palette.white }} aria-label="در حال ارسال" />
        ) : (
          submitLabel
        )}
      </Button>
    </Box>
  );
}

export interface AmountFieldProps {
  id: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
}

/** An amount in rial under the label "مبلغ مورد نظر را وارد کنید:", with a money icon and the suffix "ریال". */
export function AmountField({ id, value, onChange, error }: AmountFieldProps) {
  return (
    <>
      <Typography component="label" htmlFor={id} sx={{ fontSize: 14 }}>
        مبلغ مورد نظر را وارد کنید:
      </Typography>
      <TextField
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder="مبلغ به ریال"
        error={error !== null}
        helperText={error ?? undefined}
        autoComplete="off"
        slotProps={{
          htmlInput: { inputMode: 'numeric' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <PaymentsOutlined />
              </InputAdornment>
            ),
            endAdornment: <InputAdornment position="end">ریال</InputAdornment>,
          },
        }}
      />
    </>
  );
}
