import type { TestOrder } from '../../../../data/model/test_order';
import type { ServerDateTime } from '../../../../data/common/date_time';

const decimal = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

function coordinate(text: string | null, limit: number): number | null {
  if (text === null || !decimal.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/** Where a request is on the map, or null when its latitude or longitude is not a decimal number in range. */
export function orderPoint(order: Pick<TestOrder, 'lat' | 'lng'>): [number, number] | null {
  const lat = coordinate(order.lat, 90);
  const lng = coordinate(order.lng, 180);
  return lat === null || lng === null ? null : [lat, lng];
}

/** A request has begun once its appointment window opened strictly before the server's time. */
export function hasBegun(start: ServerDateTime | null, serverTime: ServerDateTime): boolean {
  return start !== null && start.isBefore(serverTime);
}
