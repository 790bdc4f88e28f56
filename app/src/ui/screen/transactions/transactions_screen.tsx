/*
 * Draws ten identical cards of fixed text and a filter button in the title bar. No data is loaded:
 * the cards take no props and their texts are written in the markup. The page's one piece of state
 * is whether the filter dialog is open, and the dialog returns no value, so the cards stay the
 * same after it closes.
 */
import { useState } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import { ScreenScaffold } from '../../widget/screen_scaffold';
import { FilterOrdersDialog } from './dialog/filter_orders_dialog';
import { palette } from '../../../theme';

/**
 * Puts a bold label and a coloured value in one line of text. The explicit space between the spans
 * is needed because JSX drops the line break that separates them.
 */
function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: 14 }}>
      <Box component="span" sx={{ fontWeight: 600 }}>
        {label}
      </Box>{' '}
      <Box component="span" sx={{ color: 'primary.main' }}>
        {value}
      </Box>
    </Typography>
  );
}

/** A row of the card: its two items at the two ends, one under the other where they do not fit. */
const rowSx = {
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: 2,
  justifyContent: 'space-between',
  alignItems: 'center',
} as const;

/** One sample card; every card is the same. */
export function TransactionsItem() {
  return (
    <Box
      data-testid="transactions-item"
      sx={{ bgcolor: palette.white, border: '2px solid', borderColor: 'grey.200', borderRadius: 3, p: 2 }}
    >
      <Box sx={{ ...rowSx, mb: 1.5 }}>
        <LabelValue label="نوع پرداخت :" value="تسویه حساب" />
        <Typography sx={{ color: 'text.secondary', fontSize: 13 }}>1401/01/01</Typography>
      </Box>
      <Box sx={{ ...rowSx, mb: 2 }}>
        <LabelValue label="مبلغ :" value="25,000 تومان" />
        <LabelValue label="وضعیت :" value="پرداخت شده" />
      </Box>
      <Button variant="contained" fullWidth disableElevation sx={{ minHeight: 40 }}>
        جزئیات پرداخت
      </Button>
    </Box>
  );
}

/** A page of fixed sample transactions with a filter that changes nothing. */
export function TransactionsScreen() {
  // Set by the title bar's button and cleared through the dialog's onClose, which the filter
  // form's submit calls too. The dialog stays in the tree and is told through this flag whether to
  // show.
  const [filterOpen, setFilterOpen] = useState(false);
  return (
    <ScreenScaffold
      title="تراکنش ها"
      background={palette.listBackground}
      actions={
        <IconButton aria-label="فیلتر" onClick={() => setFilterOpen(true)}>
          <FilterAltOutlined />
        </IconButton>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, maxWidth: 760, mx: 'auto' }}>
        {Array.from({ length: 10 }, (_, index) => (
          <TransactionsItem key={index} />
        ))}
      </Box>
      <FilterOrdersDialog open={filterOpen} onClose={() => setFilterOpen(false)} />
    </ScreenScaffold>
  );
}
