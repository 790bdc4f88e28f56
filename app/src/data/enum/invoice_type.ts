import { memberOfCode, WireEnum } from './wire_enum';

/** What an invoice charges for. */
export class InvoiceType extends WireEnum {
  static readonly cost = new InvoiceType('cost', 0);
  static readonly transportationCost = new InvoiceType('transportationCost', 1);
  static readonly prescriptionCost = new InvoiceType('prescriptionCost', 2);
  static readonly earnest = new InvoiceType('earnest', 3);

  /** Every member, in wire-code order. */
  static readonly values: readonly InvoiceType[] = [
    InvoiceType.cost,
    InvoiceType.transportationCost,
    InvoiceType.prescriptionCost,
    InvoiceType.earnest,
  ];

  /** The member with that wire code, or null. */
  static fromCode(code: unknown): InvoiceType | null {
    return memberOfCode(InvoiceType.values, code);
  }

  protected get enumName(): string {
    return 'InvoiceType';
  }
}
