import { memo } from 'react';
import { ButtonBase } from '@mui/material';
import type { TestOrder } from '../../../../data/model/test_order';
import { patientNameOrParts, visitTimeText } from './order_texts';
import { statusColor, statusLabel } from './test_status';
import './test_item.css';

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="ti-row">
      <span className="ti-label">{label}</span>
      <span className="ti-value">{children}</span>
    </div>
  );
}

const cardSx = {
  display: 'block',
  width: '100%',
  textAlign: 'start',
  bgcolor: '#fff',
  borderRadius: 2,
  boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
  overflow: 'hidden',
} as const;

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
      sx={cardSx}
    >
      <div className="ti-body">
        <Row label="آزمایش :">{order.samplingPackage.name}</Row>
        <Row label="زمان مراجعه:">
          <bdi dir="ltr">{visitTimeText(order.fixedStartDatetime, order.fixedEndDatetime)}</bdi>
        </Row>
        <Row label="بیمار:">{patientNameOrParts(order.customer)}</Row>
        <Row label="کد پیگیری:">{order.trackingCode}</Row>
      </div>
      <div
        className="ti-status"
        data-testid="test-item-status"
        style={{ backgroundColor: statusColor(order) }}
      >
        <span>وضعیت:</span>
        <span>{statusLabel(order.status)}</span>
      </div>
    </ButtonBase>
  );
});
