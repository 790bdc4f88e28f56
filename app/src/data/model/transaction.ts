import { z } from 'zod';
import { anyValue, dateTime, int, optional, text } from '../common/decoders';
import type { ServerDateTime } from '../common/date_time';

const transactionJson = z.object({
  id: int,
  trace_no: optional(text),
  receipt_picture_url: optional(text),
  updated_at: optional(dateTime),
  status: anyValue,
  user_type: text,
  user_id: int,
  payable_type: optional(text),
  payable_id: optional(int),
  amount: int,
  payed_amount: int,
  discount: optional(int),
  ref_num: optional(text),
  res_num: optional(text),
  created_at: dateTime,
});

/** One payment made towards a request's invoices. */
export class Transaction {
  readonly id: number;
  readonly traceNo: string | null;
  readonly receiptPictureUrl: string | null;
  /** When it was last changed; its creation time when the server gives no change time. */
  readonly updatedAt: ServerDateTime;

  constructor(json: z.output<typeof transactionJson>) {
    this.id = json.id;
    this.traceNo = json.trace_no;
    this.receiptPictureUrl = json.receipt_picture_url;
    this.updatedAt = json.updated_at ?? json.created_at;
  }

  static readonly schema = transactionJson.transform((json) => new Transaction(json));

  static fromJson(json: unknown): Transaction {
    return Transaction.schema.parse(json);
  }
}
