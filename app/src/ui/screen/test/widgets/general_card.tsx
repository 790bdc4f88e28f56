/*
 * Shows the general facts of a test request as one card of label and value rows. Small helpers
 * turn the request's fields into display text and signal "nothing known" with null, which InfoRow
 * replaces by its own "not recorded" wording. The card itself only arranges their results and
 * computes nothing but the transport total. All data comes from the request, except the paid
 * deposit, which the caller supplies.
 */
import { Box, Divider, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { ConvertToServerDateTime, jalaliYmd, PriceLable } from '../../../../common/extentions';
import type { ServerDateTime } from '../../../../data/common/date_time';
import { PaymentMethodType } from '../../../../data/enum/payment_method_type';
import type { TestOrder } from '../../../../data/model/test_order';
import { InfoCard, InfoRow } from './card_parts';
import { PictureStrip } from './picture_strip';
import { statusLabel } from './test_order_rules';

const blue = 'primary.main';

/**
 * A null method shares the default branch with any value not listed, so the row reads "not
 * determined" rather than InfoRow's "not recorded".
 */
export function paymentMethodLabel(method: PaymentMethodType | null): string {
  switch (method) {
    case PaymentMethodType.online:
      return 'آنلاین';
    case PaymentMethodType.cash:
      return 'نقدی';
    case PaymentMethodType.wallet:
      return 'کیف پول';
    case PaymentMethodType.pos:
      return 'پوز';
    default:
      return 'تعیین نشده';
  }
}

/**
 * Null passes straight through, which lets appointmentTimes drop a missing end by filtering.
 */
function timeOf(value: ServerDateTime | null): string | null {
  return value ? ConvertToServerDateTime.toTime(value.toDate()) : null;
}

/** "08:00 - 10:00"; one known end alone; none when neither is known. */
export function appointmentTimes(testOrder: TestOrder): string | null {
  // The type predicate narrows the array to strings after the nulls are gone. With no start and an
  // end of 10:00 the list is just "10:00", so a lone time does not tell which end it is.
  const times = [timeOf(testOrder.fixedStartDatetime), timeOf(testOrder.fixedEndDatetime)].filter(
    (time): time is string => time !== null,
  );
  // An empty list must become null, because joining it would give an empty string instead of the
  // documented "none".
  return times.length ? times.join(' - ') : null;
}

/** The assigned sampler's first and last name; none when the request has no sampler or no name. */
export function samplerName(testOrder: TestOrder): string | null {
  const sampler = testOrder.sampler;
  if (!sampler) return null;
  // Filtering with Boolean removes null and empty parts alike, so a sampler with only a last name
  // gets no leading space. If both parts are missing the join is empty and the next line turns it
  // into null.
  const name = [sampler.firstName, sampler.lastName].filter(Boolean).join(' ');
  return name || null;
}

/**
 * A missing leg counts as 0: a departure cost of 30000 with no return cost gives 30000, and two
 * missing legs give 0, so the row shows an amount and not "not recorded".
 */
export function transportCost(testOrder: TestOrder): number {
  return (testOrder.transportDepartureCost ?? 0) + (testOrder.transportReturnCost ?? 0);
}

/**
 * Laboratory and notes fall back to a dash here, before InfoRow could apply its own wording. For
 * the notes the fallback also covers an empty string. The prescription strip appears only when
 * there is at least one picture.
 */
export function GeneralCard({
  testOrder,
  paidEarnestAmount,
}: {
  testOrder: TestOrder;
  paidEarnestAmount: number;
}) {
  // Null and empty text both hide the extra test row entirely, unlike the other rows, which stay
  // visible with a substitute value.
  const extra = testOrder.extraTestDescription;
  return (
    <InfoCard icon={<InfoOutlinedIcon />} title="اطلاعات کلی" testId="general-card">
      <InfoRow label="نوع آزمایش : " value={testOrder.samplingPackage.name} />
      {extra ? <InfoRow label="آزمایش اضافه : " value={extra} wrap /> : null}
      <InfoRow label="کد پیگیری : " value={testOrder.trackingCode} valueColor={blue} ltr />
      <InfoRow label="تاریخ نمونه گیری : " value={jalaliYmd(testOrder.fixedStartDatetime?.toDate())} ltr />
      <InfoRow label="زمان نمونه گیری : " value={appointmentTimes(testOrder)} ltr />
      <InfoRow label="وضعیت آزمایش :" value={statusLabel(testOrder.status)} />
      <InfoRow label="روش پرداخت : " value={paymentMethodLabel(testOrder.paymentMethod)} valueColor={blue} />
      <InfoRow label="نمونه گیر : " value={samplerName(testOrder)} />
      {testOrder.prescriptionPictures.length > 0 ? (
        <Box sx={{ py: 0.5 }}>
          <Typography variant="body2" sx={{ color: 'text.secondary', mb: 0.5 }}>
            تصویر نسخه :{' '}
          </Typography>
          <PictureStrip urls={testOrder.prescriptionPictures} label="تصویر نسخه" />
        </Box>
      ) : null}
      <InfoRow label="نام آزمایشگاه :" value={testOrder.lab ? testOrder.lab.name : '-'} />
      <InfoRow label="توضیحات اپراتور :" value={testOrder.operatorNote || '-'} wrap />
      <InfoRow label="توضیحات بیمار :" value={testOrder.customerNote || '-'} wrap />
      <InfoRow label="هزینه ایاب و ذهاب:" value={PriceLable.withPriceSplit(transportCost(testOrder))} />
      <InfoRow label="بیعانه :" value={PriceLable.withPriceSplit(paidEarnestAmount)} />
      <Divider sx={{ my: 0.5 }} />
      <InfoRow label="مانده :" value={PriceLable.withPriceSplit(testOrder.debtAmount)} />
    </InfoCard>
  );
}
