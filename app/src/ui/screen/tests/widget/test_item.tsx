import { memo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { TestOrder } from '../../../../data/model/test_order';
import { patientNameOrParts, visitTimeText } from './order_texts';
import { statusColor, statusLabel } from './test_status';

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 2 }}>
      <Typography component="span" sx={{ fontWeight: 'bold', fontSize: 14, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        component="span"
        sx={{ fontSize: 14, textAlign: 'end', minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {children}
      </Typography>
    </Box>
  );
}

export interface TestItemProps {
  order: TestOrder;
  onOpen: (order: TestOrder) => void;
}

/** One request of the list: package, visit time, patient, tracking code and a coloured status footer. */
export const TestItem = memo(function TestItem({ order, onOpen }: TestItemProps) {
  return (
    <ButtonBase
      component="div"
      role="button"
      data-testid="test-item"
      onClick={() => onOpen(order)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        bgcolor: '#fff',
        borderRadius: 2,
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Row label="آزمایش :">{order.samplingPackage.name}</Row>
        <Row label="زمان مراجعه:">
          <bdi dir="ltr">{visitTimeText(order.fixedStartDatetime, order.fixedEndDatetime)}</bdi>
        </Row>
        <Row label="بیمار:">{patientNameOrParts(order.customer)}</Row>
        <Row label="کد پیگیری:">{order.trackingCode}</Row>
      </Box>
      <Box
        data-testid="test-item-status"
        sx={{
          display: 'flex',
          gap: 1,
          px: 2,
          py: 1,
          bgcolor: statusColor(order),
          color: '#fff',
          fontWeight: 'bold',
          borderBottomLeftRadius: 8,
          borderBottomRightRadius: 8,
        }}
      >
        <span>وضعیت:</span>
        <span>{statusLabel(order.status)}</span>
      </Box>
    </ButtonBase>
  );
});
