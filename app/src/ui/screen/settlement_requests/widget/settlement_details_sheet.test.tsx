/*
 * Tests the amount formatter on its own and then the rows of the rendered sheet. A factory builds
 * a complete settlement from server-style JSON, and each test overrides only the fields it is
 * about.
 */
import { render, screen } from '@testing-library/react';
import { Settlement } from '../../../../data/model/settlement';
import { SettlementDetailsSheet, settlementAmountText } from './settlement_details_sheet';

/**
 * The overrides are spread last, so they win over the defaults, including when they are null.
 */
const settlement = (extra: Record<string, unknown> = {}) =>
  Settlement.fromJson({
    id: 1,
    user_id: 1,
    wallet_id: 1,
    amount: '150000',
    status: 3,
    sheba_number: 'IR050170000000123456789012',
    done_at: '2023-09-28 12:00:00',
    notes: 'واریز شد',
    created_at: '2023-09-20 09:00:00',
    updated_at: '2023-09-27 10:00:00',
    ...extra,
  });

describe('settlementAmountText', () => {
  // Numbers and digit texts give the same result, and a negative whole number is kept. Fractions,
  // empty text, null and objects all end as "-".
  it.each([
    ['150000', '150,000 ریال'],
    [150000, '150,000 ریال'],
    ['-5', '-5 ریال'],
    ['12.5', '-'],
    ['', '-'],
    [null, '-'],
    [{ value: 1 }, '-'],
  ])('%j shows %j', (amount, text) => {
    expect(settlementAmountText(amount)).toBe(text);
  });
});

describe('SettlementDetailsSheet', () => {
  // Relies on the value being the element right after its label in the row.
  const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

  // The request date must come from updated_at, 27 September 2023, which is 1402/07/05; created_at
  // is a week earlier and would show another day.
  it('shows the request, dated by its last change', () => {
    render(<SettlementDetailsSheet settlement={settlement()} onClose={() => {}} />);
    expect(
      ['مبلغ :', 'شماره شبا :', 'وضعیت :', 'تاریخ درخواست :', 'تاریخ واریز :', 'توضیحات :'].map(rowValue),
    ).toEqual([
      '150,000 ریال',
      'IR050170000000123456789012',
      'انجام شده',
      '1402/07/05',
      '1402/07/06',
      'واریز شد',
    ]);
  });

  // Status 1 replaces the default 3, so the waiting text is covered here too.
  it('shows "-" for what the request lacks', () => {
    render(
      <SettlementDetailsSheet
        settlement={settlement({
          updated_at: null,
          done_at: null,
          notes: null,
          sheba_number: null,
          status: 1,
        })}
        onClose={() => {}}
      />,
    );
    expect(['شماره شبا :', 'وضعیت :', 'تاریخ درخواست :', 'تاریخ واریز :', 'توضیحات :'].map(rowValue)).toEqual(
      ['-', 'در انتظار', '-', '-', '-'],
    );
  });
});
