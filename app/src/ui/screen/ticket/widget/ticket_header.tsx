/*
 * Draws a ticket's facts as a card: the subject with a priority chip, a divider, then rows of
 * label and value. It keeps no state; codes and dates are turned into text through shared lookups
 * while rendering.
 */
import { Box, Divider, Paper, Typography } from '@mui/material';
import type { Tickets } from '../../../../data/model/tickets';
import { jalaliDayOf } from '../../../common/server_date_text';
import { priorityLabels, ticketStatusLabels } from '../../../common/ticket_texts';
import { palette } from '../../../../theme';

/**
 * Takes finished text only, so a caller has to settle a missing value before passing it.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, fontSize: 14 }}>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, textAlign: 'end' }}>{value}</Typography>
    </Box>
  );
}

/** The ticket's facts above its conversation. */
export function TicketHeader({ ticket }: { ticket: Tickets }) {
  // The two lookups treat an unknown code differently: a priority without a label leaves the chip
  // empty, as React renders undefined as nothing, while a status falls back to an empty string
  // because `Row` needs one.
  return (
    <Paper
      data-testid="ticket-header"
      elevation={1}
      sx={{ borderRadius: 1, mx: 2, mt: 3, mb: 2, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{ticket.subject}</Typography>
        <Box
          sx={{
            bgcolor: palette.priorityChip,
            color: palette.info,
            borderRadius: 4,
            px: 1.5,
            py: 0.5,
            fontSize: 12,
            flexShrink: 0,
          }}
        >
          {priorityLabels.get(ticket.priority)}
        </Box>
      </Box>
      <Divider />
      <Row label="شماره تیکت :" value={ticket.trackingCode} />
      <Row label="وضعیت :" value={ticketStatusLabels.get(ticket.status) ?? ''} />
      <Row label="واحد :" value={ticket.department.name} />
      <Row label="تاریخ ثبت :" value={jalaliDayOf(ticket.createdAt)} />
    </Paper>
  );
}
