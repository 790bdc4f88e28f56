/*
 * Shows one settlement request in a drawer that slides up from the bottom. The parent drives it
 * through a single value: a settlement opens the drawer and null closes it, so the button and the
 * drawer's own dismissal both just call onClose and wait for the parent to pass null. The two text
 * helpers turn the raw status and amount into display text, and the component lays their results
 * out as label and value rows.
 */
import { useRef } from 'react';
import { Box, Button, Drawer, Typography } from '@mui/material';
import { PriceLable } from '../../../../common/extentions';
import { textForm } from '../../../../data/common/plain_decoders';
import { SettlementStatus } from '../../../../data/enum/settlement_status';
import type { Settlement } from '../../../../data/model/settlement';
import { parseWholeNumber } from '../../../common/amount';
import { jalaliDayAsWritten } from '../../../common/server_date_text';
import { palette } from '../../../../theme';

const statusTexts = new Map<SettlementStatus, string>([
  [SettlementStatus.waiting, 'در انتظار'],
  [SettlementStatus.rejected, 'رد شده'],
  [SettlementStatus.done, 'انجام شده'],
]);

export function settlementStatusText(status: SettlementStatus): string {
  // A status missing from the map gives an empty string, so its row keeps the label with a blank
  // value.
  return statusTexts.get(status) ?? '';
}

/** The amount as the server sent it (a number or a text of digits) with separators; "-" when it is no whole number. */
export function settlementAmountText(amount: unknown): string {
  // Null and undefined are caught before textForm sees them. The later test is against null and
  // not for truthiness, so a parsed 0 still goes to the price formatter instead of becoming "-".
  const value = amount === null || amount === undefined ? null : parseWholeNumber(textForm(amount));
  return value === null ? '-' : PriceLable.withPriceSplit(value);
}

export interface SettlementDetailsSheetProps {
  /**
   * Null means closed; there is no separate open flag.
   */
  settlement: Settlement | null;
  onClose: () => void;
}

/** The bottom sheet of one request: amount, IBAN, status, dates and notes. */
export function SettlementDetailsSheet({ settlement, onClose }: SettlementDetailsSheetProps) {
  // The sheet keeps showing its request while it slides away.
  const last = useRef<Settlement | null>(null);
  // Written during render, so the same pass already shows a new request. When the prop turns null
  // the ref is left alone, which keeps the rows filled during the closing slide.
  if (settlement) last.current = settlement;
  const shown = last.current;
  // Empty until a first settlement arrives. Labels double as React keys below, so they must stay
  // distinct. The || fallbacks turn an empty text into "-" as well as null.
  const rows: [string, string][] = shown
    ? [
        ['مبلغ :', settlementAmountText(shown.amount)],
        ['شماره شبا :', shown.shebaNumber || '-'],
        ['وضعیت :', settlementStatusText(shown.status)],
        // The request's last change, as the service shows it.
        ['تاریخ درخواست :', jalaliDayAsWritten(shown.updatedAt)],
        ['تاریخ واریز :', jalaliDayAsWritten(shown.doneAt)],
        ['توضیحات :', shown.notes || '-'],
      ]
    : [];
  return (
    <Drawer
      anchor="bottom"
      open={settlement !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { height: 350, borderTopLeftRadius: 22, borderTopRightRadius: 22, bgcolor: palette.white },
        },
      }}
    >
      <Box
        dir="rtl"
        role="dialog"
        aria-label="درخواست تسویه کیف پول"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 3, pt: 1.5, pb: 2 }}
      >
        <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: 'grey.300', mx: 'auto', mb: 2 }} />
        <Typography align="center" sx={{ fontWeight: 'bold', fontSize: 16, mb: 1.5 }}>
          درخواست تسویه کیف پول
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, flex: 1 }}>
          {rows.map(([label, value]) => (
            <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
              <Typography sx={{ color: 'text.secondary', fontSize: 14, flexShrink: 0 }}>{label}</Typography>
              <Typography sx={{ fontSize: 14, textAlign: 'end', overflowWrap: 'anywhere' }}>
                {value}
              </Typography>
            </Box>
          ))}
        </Box>
        <Button variant="contained" fullWidth sx={{ minHeight: 48 }} onClick={onClose}>
          تایید
        </Button>
      </Box>
    </Drawer>
  );
}
