import { ConvertToServerDateTime, jalaliYmd } from './extentions';

// Runs under UTC and Asia/Tehran: 01:00 local is still the previous day in UTC in Tehran.
describe('date helpers read the local day', () => {
  it('keeps the local calendar day at 01:00', () => {
    const oneAm = new Date(2024, 2, 20, 1, 0);
    expect(ConvertToServerDateTime.toServerDate(oneAm)).toBe('2024-03-20');
    expect(ConvertToServerDateTime.toTime(oneAm)).toBe('01:00');
    expect(jalaliYmd(oneAm)).toBe('1403/01/01');
  });

  it('keeps the local calendar day just before midnight', () => {
    const late = new Date(2024, 2, 19, 23, 59);
    expect(ConvertToServerDateTime.toServerDate(late)).toBe('2024-03-19');
    expect(jalaliYmd(late)).toBe('1402/12/29');
  });
});
