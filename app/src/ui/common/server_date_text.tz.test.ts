import { parseServerDateTime } from '../../data/common/date_time';
import { jalaliDayAsWritten } from './server_date_text';

describe('jalaliDayAsWritten', () => {
  it.each([
    ['2023-09-27 10:00:00', '1402/07/05'],
    // Written in UTC late on the last day of the year: its own day, not the device's next one.
    ['2024-03-19T22:30:00Z', '1402/12/29'],
    // An offset is read as the UTC time it stands for, as the parser does.
    ['2024-03-20T02:00:00+03:30', '1402/12/29'],
    ['2024-03-20 00:10:00', '1403/01/01'],
  ])('%s is %s', (text, jalali) => {
    expect(jalaliDayAsWritten(parseServerDateTime(text))).toBe(jalali);
  });

  it('shows "-" for none', () => {
    expect(jalaliDayAsWritten(null)).toBe('-');
  });
});
