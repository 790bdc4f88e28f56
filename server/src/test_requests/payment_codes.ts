/** How a patient paid, by wire code, named as the app names them. */
export const PaymentMethod = { online: 1, cash: 2, wallet: 3, pos: 4 } as const;

export type PaymentMethodCode = (typeof PaymentMethod)[keyof typeof PaymentMethod];

/** Whether a patient has paid a request, by wire code. */
export const PaymentStatus = { waiting: 1, success: 2, failed: 3 } as const;

export type PaymentStatusCode = (typeof PaymentStatus)[keyof typeof PaymentStatus];

/** What an invoice of a request charges for, by wire code. */
export const InvoiceType = { cost: 1, transportationCost: 2, prescriptionCost: 3, earnest: 4 } as const;
