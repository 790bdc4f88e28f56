import type { TestOrder } from '../../../../data/model/test_order';
import { patientNameOrParts, visitTimeText } from '../../../common/order_texts';
import { statusColor, statusLabel } from './test_status';
import './test_item.css';

// Each row is a label and its value, laid out by the body's grid: a card has few elements to lay out.
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <>
      <span className="ti-label">{label}</span>
      <span className="ti-value">{children}</span>
    </>
  );
}

export interface TestItemProps {
  order: TestOrder;
  onOpen: (order: TestOrder) => void;
}

/** One request of the list: package, visit time, patient, tracking code and a coloured status footer. */
export function TestItem({ order, onOpen }: TestItemProps) {
  return (
    <div
      className="ti-card"
      role="button"
      tabIndex={0}
      data-testid="test-item"
      onClick={() => onOpen(order)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onOpen(order);
      }}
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
    </div>
  );
}
