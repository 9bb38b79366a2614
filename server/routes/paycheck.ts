/*
 * Serves a worker's paychecks as a paged list, as single records and as PDFs. The routes start
 * from paychecksOf, which checks the role and keeps the worker's own records, and paycheckByPath
 * searches within that result. JSON answers go through publicPaycheck; the PDF reads the record
 * itself.
 */
import type { PaycheckRecord } from '../fixtures/paycheck';
import { makePdf } from '../fixtures/sample-files';
import { copenhagenText } from '../fixtures/time';
import { pagedResult } from '../paging';
import { apiError, type RequestContext, type Router } from '../router';

function paychecksOf(ctx: RequestContext): PaycheckRecord[] {
  if (ctx.user.userType !== 'worker')
    throw apiError(403, 'insufficient_rights', undefined, 'Only workers have paychecks.');
  return ctx.db.paychecks.filter((p) => p.workerId === ctx.user.id);
}

function paycheckByPath(ctx: RequestContext): PaycheckRecord {
  // Type and id must both match, and the id is compared as text because it comes from the path.
  // Another worker's paycheck gives the same 404 as an unknown one.
  const paycheck = paychecksOf(ctx).find((p) => p.type === ctx.params['type'] && String(p.id) === ctx.params['id']);
  if (!paycheck) throw apiError(404, 'not_found', 'paycheck_not_found', 'No such paycheck.');
  return paycheck;
}

/**
 * Drops the owner's id from the answer through a shallow copy.
 */
function publicPaycheck({ workerId: _owner, ...paycheck }: PaycheckRecord) {
  return paycheck;
}

const kroner = (amount: number): string =>
  amount.toLocaleString('da-DK', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Keeps the first ten characters of the Copenhagen time text, which cuts off the time of day.
 */
const day = (unix: number): string => copenhagenText(unix).slice(0, 10);

export function register(router: Router): void {
  router.get('v2', '/paychecks/', (ctx) =>
    pagedResult(paychecksOf(ctx).map(publicPaycheck), ctx.query, { defaultLimit: 25 }),
  );

  router.get('v2', '/paychecks/:type/:id', (ctx) => ({ body: publicPaycheck(paycheckByPath(ctx)) }));

  router.get('v2', '/paychecks/:type/:id/download', (ctx) => {
    const p = paycheckByPath(ctx);
    // Types other than "holidaypay" get the payslip title.
    const title = p.type === 'holidaypay' ? `Feriepenge nr. ${p.number}` : `Lønseddel nr. ${p.number}`;
    const pdf = makePdf(title, [
      `Halverd Vikarservice – ${ctx.user.name}`,
      `Periode: ${day(p.start_u)} – ${day(p.end_u)}`,
      `Vagter: ${p.shifts}   Timer: ${kroner(p.hours)}`,
      `Til udbetaling: ${kroner(p.amount)} ${p.currency || 'DKK'}`,
      `Disponibel: ${day(p.disp_date_u)}`,
    ]);
    return { body: pdf, headers: { 'Content-Type': 'application/pdf' } };
  });
}
