export type InvoiceType = 'invoice' | 'creditnota';

/** One invoice or credit note of the customer contact's customers; amounts in DKK. */
export interface Invoice {
  id: number;
  customer_id: number;
  type: InvoiceType;
  invoice_number: string | number;
  customer_name: string;
  /** Unix seconds */
  date: number;
  due_date: number;
  grand_total: number;
  tax: number;
}
