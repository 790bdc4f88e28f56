/*
 * Compares the server's payment and invoice code tables with the app's enums, so a change made on
 * one side alone fails the test.
 */
import { InvoiceType as AppInvoiceType } from '../../../app/src/data/enum/invoice_type';
import { PaymentMethodType } from '../../../app/src/data/enum/payment_method_type';
import { PaymentStatusType } from '../../../app/src/data/enum/payment_status_type';
import { InvoiceType, PaymentMethod, PaymentStatus } from './payment_codes';

describe('payment and invoice codes', () => {
  it.each([
    ['payment methods', PaymentMethod, PaymentMethodType.values],
    ['payment statuses', PaymentStatus, PaymentStatusType.values],
    ['invoice types', InvoiceType, AppInvoiceType.values],
  ] as const)('carry the app’s names and codes: %s', (_name, codes, values) => {
    // Order counts as well as content, so members must be declared in the same sequence on both
    // sides.
    expect(Object.entries(codes)).toEqual(values.map((member) => [member.name, member.code]));
  });
});
