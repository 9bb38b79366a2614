import type { ForwarderRecord, ForwardSettingsRecord } from '../fixtures/forward';
import { apiError, bodyObject, type RequestContext, type Router } from '../router';

const invalid = (detail: string, message: string) => apiError(400, 'invalid_request', detail, message);
const EMAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function settingsOf(ctx: RequestContext): ForwardSettingsRecord {
  if (ctx.user.userType !== 'customerContact') {
    throw apiError(403, 'insufficient_rights', undefined, 'Only customer contacts forward e-mails.');
  }
  const all = ctx.db.forward.settings;
  all[ctx.user.id] ??= { forward_note: '', receive_emails: true, forwarders: [] };
  return all[ctx.user.id]!;
}

function answer(settings: ForwardSettingsRecord): ForwardSettingsRecord {
  return { ...settings, forwarders: settings.forwarders.map((f) => ({ ...f })) };
}

function validDate(value: unknown): value is string {
  const match = typeof value === 'string' ? DATE.exec(value) : null;
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The rule's fields, checked as the server's form does. */
function ruleFields(ctx: RequestContext): Omit<ForwarderRecord, 'id'> {
  const body = bodyObject(ctx);
  const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
  const email = typeof body['email'] === 'string' ? body['email'].trim() : '';
  if (name === '' || name.length > 55) throw invalid('invalid_name', 'The name must be 1 to 55 characters.');
  if (!EMAIL.test(email) || email.length > 255) throw invalid('invalid_email', 'The e-mail address is not valid.');
  const { date_from: from, date_to: to } = body;
  if (!validDate(from)) throw invalid('invalid_date_from', '"date_from" must be a date YYYY-MM-DD.');
  if (!validDate(to)) throw invalid('invalid_date_to', '"date_to" must be a date YYYY-MM-DD.');
  if (to < from) throw invalid('invalid_period', 'The period ends before it starts.');
  return { name, email, date_from: from, date_to: to };
}

function ruleById(ctx: RequestContext, settings: ForwardSettingsRecord): ForwarderRecord {
  const rule = settings.forwarders.find((f) => String(f.id) === ctx.params['id']);
  if (!rule) throw apiError(404, 'not_found', 'forwarder_not_found', 'No such forwarding rule.');
  return rule;
}

export function register(router: Router): void {
  router.get('v3', '/customerContact/me/forward', (ctx) => ({ body: answer(settingsOf(ctx)) }));

  router.put('v3', '/customerContact/me/forward', (ctx) => {
    const settings = settingsOf(ctx);
    const body = bodyObject(ctx);
    const note = body['forward_note'];
    const receive = body['receive_emails'];
    if (typeof note !== 'string' || note.length > 255)
      throw invalid('invalid_note', 'The note must be at most 255 characters.');
    if (typeof receive !== 'boolean')
      throw invalid('invalid_receive_emails', '"receive_emails" must be true or false.');
    settings.forward_note = note;
    settings.receive_emails = receive;
    return { body: answer(settings) };
  });

  router.post('v3', '/customerContact/me/forward', (ctx) => {
    const settings = settingsOf(ctx);
    const rule: ForwarderRecord = { id: ctx.db.forward.nextId++, ...ruleFields(ctx) };
    settings.forwarders.push(rule);
    return { status: 201, body: { ...rule } };
  });

  router.put('v3', '/customerContact/me/forward/:id', (ctx) => {
    const settings = settingsOf(ctx);
    const rule = ruleById(ctx, settings);
    Object.assign(rule, ruleFields(ctx));
    return { body: { ...rule } };
  });

  router.delete('v3', '/customerContact/me/forward/:id', (ctx) => {
    const settings = settingsOf(ctx);
    const rule = ruleById(ctx, settings);
    settings.forwarders = settings.forwarders.filter((f) => f !== rule);
    return { body: { success: true } };
  });
}
