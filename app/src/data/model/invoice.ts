import { lean } from '../common/plain_decoders';
import { InvoiceType } from '../enum/invoice_type';

/** Integers 1 to 4 give the members; anything else is a cost invoice. */
const invoiceTypeOf = (value: unknown): InvoiceType => InvoiceType.fromCode(value) ?? InvoiceType.cost;

const invoiceJson = lean.object({
  amount: lean.int,
  transaction_id: lean.optional(lean.int),
  type: invoiceTypeOf,
  paid: lean.bool,
  id: lean.int,
  returnable: lean.bool,
  description: lean.optional(lean.text),
  created_at: lean.dateTime,
  updated_at: lean.optional(lean.dateTime),
});

/** One charge of a test request. */
export class Invoice {
  /** Rial. */
  readonly amount: number;
  /** The transaction that paid it. */
  readonly transactionId: number | null;
  readonly type: InvoiceType;
  readonly paid: boolean;

  constructor(json: ReturnType<typeof invoiceJson>) {
    this.amount = json.amount;
    this.transactionId = json.transaction_id;
    this.type = json.type;
    this.paid = json.paid;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Invoice => new Invoice(invoiceJson(json));

  static fromJson(json: unknown): Invoice {
    return Invoice.decode(json);
  }
}
