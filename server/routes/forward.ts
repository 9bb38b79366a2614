/*
 * Keeps each customer contact's e-mail forwarding: a note, a switch for receiving mail and a list
 * of dated rules. Every handler starts with `settingsOf`, which turns other user types away and
 * returns the stored record itself, so writing to it is all the saving there is. New and changed
 * rules both pass through `ruleFields`, which throws before anything is written to a rule.
 * Responses carry copies, so they share no rule objects with the store.
 */
import type { ForwarderRecord, ForwardSettingsRecord } from '../fixtures/forward';
import { apiError, bodyObject, type RequestContext, type Router } from '../router';

/**
 * Builds the error without throwing it; callers write `throw invalid(...)`, which also lets
 * TypeScript narrow the checked value.
 */
const invalid = (detail: string, message: string) => apiError(400, 'invalid_request', detail, message);
/**
 * Asks for one @ and a dot with text on both sides after it, and allows no blanks, angle brackets
 * or double quotes.
 */
const EMAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function settingsOf(ctx: RequestContext): ForwardSettingsRecord {
  if (ctx.user.userType !== 'customerContact') {
    throw apiError(403, 'insufficient_rights', undefined, 'Only customer contacts forward e-mails.');
  }
  const all = ctx.db.forward.settings;
  // The first request of a contact, even a GET, stores these defaults, so later handlers find the
  // same record.
  all[ctx.user.id] ??= { forward_note: '', receive_emails: true, forwarders: [] };
  return all[ctx.user.id]!;
}

function answer(settings: ForwardSettingsRecord): ForwardSettingsRecord {
  // The rules are copied one by one, since spreading the settings alone would still share the rule
  // objects.
  return { ...settings, forwarders: settings.forwarders.map((f) => ({ ...f })) };
}

function validDate(value: unknown): value is string {
  const match = typeof value === 'string' ? DATE.exec(value) : null;
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 2026-02-30 becomes 2 March.
  // Comparing the parts afterwards catches this, because the month no longer agrees.
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The rule's fields, checked as the server's form does; `own` is the rule being changed. */
function ruleFields(
  ctx: RequestContext,
  settings: ForwardSettingsRecord,
  own?: ForwarderRecord,
): Omit<ForwarderRecord, 'id'> {
  // Checks run in a fixed order and the first fault ends them, so a body with several faults
  // reports just one. Name and address are trimmed first, which makes a name of blanks a missing
  // one.
  const body = bodyObject(ctx);
  const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
  const email = typeof body['email'] === 'string' ? body['email'].trim() : '';
  if (name === '') throw invalid('name.missing', 'The name is missing.');
  if (name.length > 55) throw invalid('name.invalid', 'The name must be at most 55 characters.');
  if (email === '') throw invalid('email.missing', 'The e-mail address is missing.');
  if (!EMAIL.test(email) || email.length > 255) throw invalid('email.invalid', 'The e-mail address is not valid.');
  const { date_from: from, date_to: to } = body;
  if (!validDate(from)) throw invalid('date_from.invalid', '"date_from" must be a date YYYY-MM-DD.');
  if (!validDate(to)) throw invalid('date_to.invalid', '"date_to" must be a date YYYY-MM-DD.');
  // Dates of the form YYYY-MM-DD sort as text in calendar order, so plain comparison is enough. A
  // period of a single day is allowed.
  if (to < from) throw invalid('date_to.before_date_from', 'The period ends before it starts.');
  // Both ends belong to the period: rules for 1 to 10 May and 10 to 20 May clash, while one
  // starting on 11 May would not. `own` is compared by identity, so it must be the object from
  // `settings.forwarders`, not a copy.
  const clash = settings.forwarders.some(
    (f) => f !== own && f.email.toLowerCase() === email.toLowerCase() && f.date_from <= to && from <= f.date_to,
  );
  if (clash) throw invalid('overlap', 'The same e-mail address already has a rule in an overlapping period.');
  return { name, email, date_from: from, date_to: to };
}

function ruleById(ctx: RequestContext, settings: ForwardSettingsRecord): ForwarderRecord {
  // Path parameters are text, so the number is turned into text for the comparison.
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
    // Both members are checked before either is stored, so a refused request changes nothing.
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
    // The id is taken before the fields are checked, so a refused rule uses up a number. Ids are
    // unique but may have gaps.
    const rule: ForwarderRecord = { id: ctx.db.forward.nextId++, ...ruleFields(ctx, settings) };
    settings.forwarders.push(rule);
    return { status: 201, body: { ...rule } };
  });

  router.put('v3', '/customerContact/me/forward/:id', (ctx) => {
    const settings = settingsOf(ctx);
    const rule = ruleById(ctx, settings);
    // `ruleFields` returns no id, so the rule keeps its own, and its place in the list. If a check
    // throws, the assignment never happens.
    Object.assign(rule, ruleFields(ctx, settings, rule));
    return { body: { ...rule } };
  });

  router.delete('v3', '/customerContact/me/forward/:id', (ctx) => {
    const settings = settingsOf(ctx);
    const rule = ruleById(ctx, settings);
    settings.forwarders = settings.forwarders.filter((f) => f !== rule);
    return { body: { success: true } };
  });
}
