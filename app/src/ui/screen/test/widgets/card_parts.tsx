import type { ReactNode } from 'react';
import { Box, Divider, Paper, Typography } from '@mui/material';

export const notRecorded = 'ثبت نشده';

/** A white card with a light grey border: an icon and a header, an optional action at the other end. */
export function InfoCard({
  icon,
  title,
  action,
  children,
  testId,
}: {
  icon: ReactNode;
  title: string;
  action?: ReactNode;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <Paper
      variant="outlined"
      data-testid={testId}
      sx={{ bgcolor: 'common.white', borderColor: 'grey.300', borderRadius: 2, p: 1.5, mb: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 36 }}>
        <Box sx={{ display: 'flex', color: 'primary.main' }}>{icon}</Box>
        <Typography sx={{ fontWeight: 'bold', flex: 1 }}>{title}</Typography>
        {action}
      </Box>
      <Divider sx={{ my: 1 }} />
      {children}
    </Paper>
  );
}

/** A label and its value at the two ends of a line; a missing value shows "ثبت نشده". */
export function InfoRow({
  label,
  value,
  valueColor,
  ltr,
  wrap,
}: {
  label: string;
  value: ReactNode;
  valueColor?: string;
  /** The value reads left to right (numbers, Latin text). */
  ltr?: boolean;
  wrap?: boolean;
}) {
  const shown = value === null || value === undefined || value === '' ? notRecorded : value;
  return (
    // The value goes under its label, at the line's other end, where both do not fit on one line.
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        columnGap: 1,
        py: 0.5,
      }}
    >
      <Typography variant="body2" sx={{ whiteSpace: 'nowrap', color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        variant="body2"
        sx={{
          color: valueColor,
          textAlign: 'end',
          marginInlineStart: 'auto',
          overflowWrap: wrap ? 'anywhere' : undefined,
          // Numbers and codes stay on one line.
          whiteSpace: ltr && !wrap ? 'nowrap' : undefined,
        }}
      >
        {ltr ? (
          <Box component="span" dir="ltr" sx={{ display: 'block' }}>
            {shown}
          </Box>
        ) : (
          shown
        )}
      </Typography>
    </Box>
  );
}

/** Two label-value items side by side on one line. */
export function PairRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 2 }}>{children}</Box>;
}

/** A bold question or instruction with its button at the other end. */
export function ActionRow({ text, button }: { text: string; button: ReactNode }) {
  return (
    <Paper
      variant="outlined"
      sx={{
        bgcolor: 'common.white',
        borderColor: 'grey.300',
        borderRadius: 2,
        p: 1.5,
        mb: 1.5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
      }}
    >
      <Typography sx={{ fontWeight: 'bold' }} variant="body2">
        {text}
      </Typography>
      {button}
    </Paper>
  );
}
