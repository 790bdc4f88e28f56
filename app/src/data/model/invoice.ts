import { z } from 'zod';
import { bool, dateTime, int, optional, text, anyValue } from '../common/decoders';
import { InvoiceType } from '../enum/invoice_type';

/** Integers 1 to 4 give the members; anything else is a cost invoice. */
export const invoiceTypeOrCost = anyValue.transform(
  (value) => InvoiceType.fromCode(value) ?? InvoiceType.cost,
);

const invoiceJson = z.object({
  amount: int,
  transaction_id: optional(int),
  type: invoiceTypeOrCost,
  paid: bool,
  id: int,
  returnable: bool,
  description: optional(text),
  created_at: dateTime,
  updated_at: optional(dateTime),
});

/** One charge of a test request. */
export class Invoice {
  /** Rial. */
  readonly amount: number;
  /** The transaction that paid it. */
  readonly transactionId: number | null;
  readonly type: InvoiceType;
  readonly paid: boolean;

  constructor(json: z.output<typeof invoiceJson>) {
    this.amount = json.amount;
    this.transactionId = json.transaction_id;
    this.type = json.type;
    this.paid = json.paid;
  }

  static readonly schema = invoiceJson.transform((json) => new Invoice(json));

  static fromJson(json: unknown): Invoice {
    return Invoice.schema.parse(json);
  }
}
