/*
 * Builds the home-page cards of two user types as an ordered list of template and data pairs, and
 * serves the files that one of those cards names. Both list routes check the user type before they
 * call their builder, which reads the database on each request and changes nothing in it. Shifts
 * go out through shiftView and postings through postingView, so stored records are not sent whole.
 * The file route looks up by id and makes the PDF when it is asked for.
 */
import type { PostingRecord } from '../fixtures/posting';
import { makePdf, fileHeaders } from '../fixtures/sample-files';
import { apiError, type RequestContext, type Router } from '../router';
import { pendingReadMeDocuments } from './read-me-documents';
import { customerShiftCounts, shiftView } from './shift';

const nowSeconds = (ctx: RequestContext): number => Math.floor(ctx.state.now() / 1000);

/** What a worker sees of an open posting on the home page. */
function postingView(p: PostingRecord, userId: number): Record<string, unknown> {
  // The rest pattern sends whatever is not named here, so a field added to PostingRecord reaches
  // workers unless it is also listed.
  const {
    place: _place,
    interest,
    booked_by: _booked,
    cancelled: _cancelled,
    customer_type: _type,
    municipality: _municipality,
    postal_code: _postal,
    contacts_feedback: _feedback,
    contacts_visible: _visible,
    feedback_channel: _channel,
    created_by: _by,
    ...wire
  } = p;
  // Stored interest is keyed by user id; a worker gets only their own entry, or null when there is
  // none.
  return { ...wire, interest: interest[userId] ?? null };
}

function workerWidgets(ctx: RequestContext): { template: string; data: unknown }[] {
  const now = nowSeconds(ctx);
  const w = ctx.db.widget;
  const own = ctx.db.shift.shifts.filter((s) => s.worker_id === ctx.user.id);
  // The start second counts and the end second does not: from 100 to 200, a shift is current at
  // 100 but no longer at 200.
  const current = own.find((s) => s.status === 1 && s.start_u <= now && s.end_u > now);
  // filter returns a new array, so the sort leaves the stored order alone. Without a coming shift,
  // next is undefined.
  const next = own.filter((s) => s.status === 0 && s.start_u > now).sort((a, b) => a.start_u - b.start_u)[0];
  const toApprove = own.filter((s) => s.status === 4 && s.can_be_approved && !s.approved).length;
  const postings = ctx.db.posting.postings
    .filter((p) => p.booked_by === null && !p.cancelled && p.start_u > now)
    .sort((a, b) => b.created_at_u - a.created_at_u)
    .slice(0, 3)
    .map((p) => postingView(p, ctx.user.id));
  // The last matching answer in the list wins. The copy matters because reverse works in place and
  // would turn the stored list around.
  const answer = (kind: 'day' | 'evening') => [...ctx.db.shift.acute.answers].reverse().find((a) => a.kind === kind);
  const acute = (kind: 'day' | 'evening') => ({
    active: answer(kind)?.accepted ?? false,
    comment: answer(kind)?.comment ?? '',
  });
  const readMe = pendingReadMeDocuments(ctx.db.readMeDocuments, ctx.user.id);
  // map gives a fresh array, so the pushes below do not add cards to the stored infoboxes.
  const widgets: { template: string; data: unknown }[] = w.infoboxes.map((box) => ({ template: 'infobox', data: box }));
  if (ctx.db.shift.acute.dayOpen) widgets.push({ template: 'acute', data: acute('day') });
  if (ctx.db.shift.acute.eveningOpen) widgets.push({ template: 'acuteEvening', data: acute('evening') });
  if (current) widgets.push({ template: 'currentShift', data: { shift: shiftView(ctx.user, current) } });
  // Sent even without a coming shift, with shift set to null.
  widgets.push({ template: 'nextShift', data: { shift: next ? shiftView(ctx.user, next) : null } });
  widgets.push({ template: 'newPostings', data: { postings } });
  // Sent also with nothing to approve: the card then says so.
  widgets.push({ template: 'approveShifts', data: { count: toApprove } });
  widgets.push({ template: 'calendarFilled', data: w.calendarFilled });
  widgets.push({ template: 'motd', data: w.motd });
  widgets.push({ template: 'workerHourStatistics', data: w.hourStatistics });
  widgets.push({ template: 'news', data: w.news });
  if (readMe.length > 0) widgets.push({ template: 'readMeDocuments', data: readMe });
  widgets.push({ template: 'expiringCertifications', data: w.expiringCertifications });
  // Picks three fields by name, so the lines that make up a file's content stay out of the list.
  widgets.push({
    template: 'sharedFiles',
    data: w.sharedFiles.map(({ id, name, mime }) => ({ id, name, mime })),
  });
  return widgets;
}

function customerWidgets(ctx: RequestContext): { template: string; data: unknown }[] {
  const w = ctx.db.widget;
  // One infobox opens the page and the others follow the news: four boxes give one above and three
  // below.
  const [first, ...more] = w.customerInfoboxes.map((box) => ({ template: 'infobox', data: box }));
  // The same counts as the contact's counters: what the list each card opens holds.
  const counts = customerShiftCounts(ctx);
  return [
    ...(first ? [first] : []),
    { template: 'approveShifts', data: { count: counts.ready_for_approval } },
    { template: 'acceptNotifications', data: { count: counts.shift_notifications } },
    { template: 'motd', data: w.motd },
    { template: 'news', data: w.news },
    ...more,
    // A template the app does not know yet: outside production it shows as unhandled.
    { template: 'customerSurvey', data: { id: 3 } },
  ];
}

export function register(router: Router): void {
  router.get('v3', '/widget/worker', (ctx) => {
    if (ctx.user.userType !== 'worker')
      throw apiError(403, 'access_denied', 'user_type', 'These are the widgets of workers.');
    return { body: workerWidgets(ctx) };
  });

  router.get('v3', '/widget/customer', (ctx) => {
    if (ctx.user.userType !== 'customerContact') {
      throw apiError(403, 'access_denied', 'user_type', 'These are the widgets of customer contacts.');
    }
    return { body: customerWidgets(ctx) };
  });

  // The path says "worker" for every user type.
  router.get('v3', '/widget/worker/shared_file/:id', (ctx) => {
    // Route parameters are text, so the numeric id is compared as text.
    const file = ctx.db.widget.sharedFiles.find((f) => String(f.id) === ctx.params['id']);
    if (!file) throw apiError(404, 'not_found', 'shared_file', 'No such file.');
    return {
      body: makePdf(file.name.replace(/\.pdf$/i, ''), file.lines),
      headers: fileHeaders(file),
    };
  });
}
