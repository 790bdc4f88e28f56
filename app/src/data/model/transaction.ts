import { lean } from '../common/plain_decoders';
import type { ServerDateTime } from '../common/date_time';

const optionalInt = lean.optional(lean.int);
const optionalText = lean.optional(lean.text);

const transactionJson = lean.object({
  id: lean.int,
  trace_no: optionalText,
  receipt_picture_url: optionalText,
  updated_at: lean.optional(lean.dateTime),
  status: lean.anyValue,
  user_type: lean.text,
  user_id: lean.int,
  payable_type: optionalText,
  payable_id: optionalInt,
  amount: lean.int,
  payed_amount: lean.int,
  discount: optionalInt,
  ref_num: optionalText,
  res_num: optionalText,
  created_at: lean.dateTime,
});

/** One payment made towards a request's invoices. */
export class Transaction {
  readonly id: number;
  readonly traceNo: string | null;
  readonly receiptPictureUrl: string | null;
  /** When it was last changed; its creation time when the server gives no change time. */
  readonly updatedAt: ServerDateTime;

  constructor(json: ReturnType<typeof transactionJson>) {
    this.id = json.id;
    this.traceNo = json.trace_no;
    this.receiptPictureUrl = json.receipt_picture_url;
    this.updatedAt = json.updated_at ?? json.created_at;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Transaction => new Transaction(transactionJson(json));

  static fromJson(json: unknown): Transaction {
    return Transaction.decode(json);
  }
}
