import { useRef, type KeyboardEvent } from 'react';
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

interface Handlers {
  click: () => void;
  keyDown: (e: KeyboardEvent) => void;
}

function handlersOf(shown: TestItemProps): Handlers {
  return {
    click: () => shown.onOpen(shown.order),
    keyDown: (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      shown.onOpen(shown.order);
    },
  };
}

/** One request of the list: package, visit time, patient, tracking code and a coloured status footer. */
export function TestItem({ order, onOpen }: TestItemProps) {
  // A row of the list shows one request after another as it scrolls: its handlers are made once and read the
  // request shown, so that drawing the next one makes no new ones.
  const shown = useRef<TestItemProps | null>(null);
  const made = useRef<Handlers | null>(null);
  if (shown.current === null) shown.current = { order, onOpen };
  shown.current.order = order;
  shown.current.onOpen = onOpen;
  made.current ??= handlersOf(shown.current);
  const handlers = made.current;
  return (
    <div
      className="ti-card"
      role="button"
      tabIndex={0}
      data-testid="test-item"
      onClick={handlers.click}
      onKeyDown={handlers.keyDown}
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
