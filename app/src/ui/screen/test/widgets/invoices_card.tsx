/*
 * Lists a request's invoices as coloured boxes, green bordered when paid and red bordered when
 * not. InvoicesCard walks the invoices and pairs each with its transaction through transactionOf,
 * then PaymentResultItem draws the pair. The invoice supplies type, amount and paid flag, while
 * the transaction adds only the date and the trace number, so an item can still be drawn without
 * one.
 */
import { Box, Typography } from '@mui/material';
import PaymentOutlinedIcon from '@mui/icons-material/PaymentOutlined';
import { jalaliYmd, PriceLable } from '../../../../common/extentions';
import { InvoiceType } from '../../../../data/enum/invoice_type';
import type { Invoice } from '../../../../data/model/invoice';
import type { TestOrder } from '../../../../data/model/test_order';
import type { Transaction } from '../../../../data/model/transaction';
import { InfoCard } from './card_parts';
import { palette } from '../../../../theme';

/**
 * Any type without its own case is labelled as the test itself.
 */
export function invoiceTypeLabel(type: InvoiceType): string {
  switch (type) {
    case InvoiceType.transportationCost:
      return 'ایاب و ذهاب';
    case InvoiceType.prescriptionCost:
      return 'نسخه نویسی';
    case InvoiceType.earnest:
      return 'بیعانه';
    default:
      return 'آزمایش';
  }
}

/** The invoice's transaction: the last one of the list with its id; none without a list or a match. */
export function transactionOf(
  invoice: Invoice,
  transactions: readonly Transaction[] | null,
): Transaction | null {
  // An invoice that has no transaction id stops here, so the loop only ever compares against a
  // real id.
  if (!transactions || invoice.transactionId === null) return null;
  // The loop has no early exit, and that is what makes the last match win. For ids 5, 7, 5 and a
  // wanted id of 5, the third entry replaces the first. Stopping at the first hit would change the
  // result.
  let found: Transaction | null = null;
  for (const transaction of transactions) if (transaction.id === invoice.transactionId) found = transaction;
  return found;
}

export function PaymentResultItem({
  invoice,
  transaction,
}: {
  invoice: Invoice;
  transaction: Transaction | null;
}) {
  // Colours and the paid wording follow the invoice's own flag, never the transaction. A paid
  // invoice without a transaction is therefore still green, with an empty date and a dash for the
  // trace number.
  const paid = invoice.paid;
  return (
    <Box
      data-testid="payment-result-item"
      sx={{
        bgcolor: paid ? palette.paidBackground : palette.unpaidBackground,
        border: 1,
        borderColor: paid ? 'success.main' : 'error.main',
        borderRadius: 1,
        p: 1,
        mb: 1,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
          {invoiceTypeLabel(invoice.type)}
          {paid ? ' (پرداخت شده)' : ' (پرداخت نشده)'}
        </Typography>
        <Typography variant="body2" dir="ltr">
          {transaction ? jalaliYmd(transaction.updatedAt.toDate()) : ''}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 0.5 }}>
        <Typography variant="body2">مبلغ : {PriceLable.withPriceSplit(invoice.amount)}</Typography>
        <Typography variant="body2">
          کد پیگیری : <span dir="ltr">{transaction?.traceNo ?? '-'}</span>
        </Typography>
      </Box>
    </Box>
  );
}

/** The patient's invoices; without a transactions list the card shows only its header. */
export function InvoicesCard({ testOrder }: { testOrder: TestOrder }) {
  // Null and an empty list differ here. Null hides the invoices altogether, while an empty list is
  // truthy, so every invoice is shown, just without transaction details. The items are keyed by
  // index, which suits them as they hold no state of their own.
  const transactions = testOrder.transactions;
  return (
    <InfoCard icon={<PaymentOutlinedIcon />} title="فاکتور های بیمار" testId="invoices-card">
      {transactions
        ? testOrder.invoices.map((invoice, index) => (
            <PaymentResultItem
              key={index}
              invoice={invoice}
              transaction={transactionOf(invoice, transactions)}
            />
          ))
        : null}
    </InfoCard>
  );
}
