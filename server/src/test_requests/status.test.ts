/*
 * Holds `Status` to the app's own enum, in names, codes and order, and checks that the label and
 * open/closed tables cover the same codes.
 */
import { TestOrderStatusType } from '../../../app/src/data/enum/test_order_status_type';
import { closedStatuses, openStatuses, Status, statusLabels } from './status';

describe('test request statuses', () => {
  it('carry the app’s names and codes, each with a label, open or closed', () => {
    expect(Object.entries(Status)).toEqual(TestOrderStatusType.values.map((s) => [s.name, s.code]));
    // Integer-like keys are listed in ascending order, so `Status` must stay sorted by code.
    expect(Object.keys(statusLabels).map(Number)).toEqual(Object.values(Status));
    expect([...openStatuses, ...closedStatuses].sort((a, b) => a - b)).toEqual(Object.values(Status));
  });
});
