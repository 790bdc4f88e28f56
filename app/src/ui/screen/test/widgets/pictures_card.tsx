/*
 * Groups the pictures belonging to a request into one card with up to three labelled sections.
 * Single receipts use Picture and the history uses PictureStrip, so both share the same square
 * format. The two receipts come from different places: the laboratory's from the request, the
 * customer's from a separate prop.
 */
import { Box, Typography } from '@mui/material';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import type { TestOrder } from '../../../../data/model/test_order';
import { InfoCard } from './card_parts';
import { Picture, PictureStrip } from './picture_strip';

function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ py: 0.5 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 0.5 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** The pictures sent for the request: the lab receipt, the history pictures, the patient's payment receipt. */
export function PicturesCard({
  testOrder,
  customerReceiptUrl,
}: {
  testOrder: TestOrder;
  /**
   * Null or an empty string leaves out the whole section, label included.
   */
  customerReceiptUrl: string | null;
}) {
  // Only the receipts are conditional. The history label stays even when its list is empty, with
  // an empty strip below it.
  return (
    <InfoCard icon={<ImageOutlinedIcon />} title="تصاویر ارسالی شما" testId="pictures-card">
      {testOrder.receiptPictureUrl ? (
        <Labelled label="رسید آزمایشگاه : ">
          <Picture url={testOrder.receiptPictureUrl} alt="رسید آزمایشگاه" />
        </Labelled>
      ) : null}
      <Labelled label="شرح حال بیمار : ">
        <PictureStrip urls={testOrder.historyPictures} label="شرح حال بیمار" />
      </Labelled>
      {customerReceiptUrl ? (
        <Labelled label="رسید پرداخت مشتری : ">
          <Picture url={customerReceiptUrl} alt="رسید پرداخت مشتری" />
        </Labelled>
      ) : null}
    </InfoCard>
  );
}
