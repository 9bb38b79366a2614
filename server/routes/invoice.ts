/*
 * Serves a customer contact's invoices as a list, as single records and as PDFs. The routes start
 * from invoicesOf, which checks the role and keeps the contact's own customers; the two routes
 * with ids narrow that through invoiceByPath. JSON answers drop the lines, while the PDF prints
 * them.
 */
import type { InvoiceRecord } from '../fixtures/invoice';
import { makePdf } from '../fixtures/sample-files';
import { copenhagenText } from '../fixtures/time';
import { pagedResult } from '../paging';
import { apiError, type RequestContext, type Router } from '../router';
import { actingCustomers } from './customer';

/** Invoices of the customers the contact acts for. */
function invoicesOf(ctx: RequestContext): InvoiceRecord[] {
  if (ctx.user.userType !== 'customerContact') {
    throw apiError(403, 'insufficient_rights', undefined, 'Only customer contacts see invoices.');
  }
  const mine = new Set(actingCustomers(ctx).map((c) => c.id));
  return ctx.db.invoices.filter((i) => mine.has(i.customer_id));
}

function invoiceByPath(ctx: RequestContext): InvoiceRecord {
  // Path values are text, so both ids are compared as strings. Another customer's invoice is
  // already filtered out here and ends in the same 404 as an unknown id.
  const invoice = invoicesOf(ctx).find(
    (i) => String(i.customer_id) === ctx.params['customerId'] && String(i.id) === ctx.params['id'],
  );
  if (!invoice) throw apiError(404, 'not_found', 'invoice_not_found', 'No such invoice.');
  return invoice;
}

/**
 * The rest pattern makes a shallow copy without "lines", so the stored record keeps them for the
 * PDF.
 */
function publicInvoice({ lines: _lines, ...invoice }: InvoiceRecord) {
  return invoice;
}

/**
 * Danish grouping with two decimals: 1234.5 becomes "1.234,50". Hours pass through it too.
 */
const kroner = (amount: number): string =>
  amount.toLocaleString('da-DK', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function register(router: Router): void {
  router.get('v3', '/invoice/customer', (ctx) =>
    pagedResult(invoicesOf(ctx).map(publicInvoice), ctx.query, { defaultLimit: 0 }),
  );

  router.get('v3', '/invoice/customer/:customerId/:id', (ctx) => ({ body: publicInvoice(invoiceByPath(ctx)) }));

  router.get('v3', '/invoice/customer/:customerId/:id/download', (ctx) => {
    const i = invoiceByPath(ctx);
    // Any type other than "creditnota" is titled as an invoice, and a missing due date prints as a
    // dash.
    const pdf = makePdf(`${i.type === 'creditnota' ? 'Kreditnota' : 'Faktura'} nr. ${i.invoice_number}`, [
      `Halverd Vikarservice – ${i.customer_name}`,
      `Fakturadato: ${copenhagenText(i.date).slice(0, 10)}   Forfald: ${i.due_date ? copenhagenText(i.due_date).slice(0, 10) : '–'}`,
      ...i.lines.map((l) => `${l.text}: ${kroner(l.hours)} t à ${kroner(l.rate)} kr.`),
      `Moms: ${kroner(i.tax)} kr.`,
      `I alt: ${kroner(i.grand_total)} kr.`,
    ]);
    return { body: pdf, headers: { 'Content-Type': 'application/pdf' } };
  });
}
