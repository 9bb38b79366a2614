import {
  NOTIFICATION_KINDS,
  defaultNotificationSettings,
  emptyStats,
  type AppStatsRecord,
  type NotificationSettingsRecord,
} from '../fixtures/app';
import { apiError, bodyObject, textField, type RequestContext, type Router } from '../router';
import { makePng } from '../fixtures/sample-files';
import { unreadMessageCount } from './message';
import { openPostingCount } from './posting';
import { customerShiftCounts } from './shift';
import { signingsAwaitingCount } from './signing';

/** Longest push token accepted; the push service's tokens are far shorter. */
const MAX_TOKEN_LENGTH = 512;

function statsOf(ctx: RequestContext): AppStatsRecord {
  const stats = structuredClone(ctx.db.app.stats[ctx.user.id] ?? emptyStats());
  // Unread messages follow the threads, so reading one lowers the badge.
  if (ctx.user.userType === 'worker') stats.messages.unread = unreadMessageCount(ctx.db.messages, ctx.user.id);
  if (ctx.user.userType === 'customerContact') {
    // What the contact's menu badges and header count, from the records themselves.
    const { current, upcoming, ready_for_approval, shift_notifications } = customerShiftCounts(ctx);
    stats.postings = openPostingCount(ctx);
    stats.shifts = { ...stats.shifts, current, upcoming };
    stats.signings = signingsAwaitingCount(ctx.db.signing.documents, ctx.user.id, Math.floor(ctx.state.now() / 1000));
    stats.shift_notifications = shift_notifications;
    stats.ready_for_approval = ready_for_approval;
  }
  return stats;
}

function notificationSettingsOf(ctx: RequestContext): NotificationSettingsRecord {
  return (ctx.db.app.notificationSettings[ctx.user.id] ??= defaultNotificationSettings());
}

/** A few pictures, drawn when asked for: a sun over a field, and a stripe of the agency's colours. */
const MEDIA: Record<string, () => Buffer> = {
  'sommerfest.png': () =>
    makePng(160, 90, (x, y) =>
      (x - 120) ** 2 + (y - 25) ** 2 < 15 ** 2 ? [250, 200, 60] : y > 60 ? [80, 150, 80] : [150, 200, 240],
    ),
  'kontoret.png': () => makePng(160, 90, (x) => (x < 80 ? [14, 79, 92] : [230, 236, 240])),
};

export function register(router: Router): void {
  // Checked at start-up and every two minutes, signed in or not.
  router.addPublic('GET', 'v2', '/app/versions', (ctx) => {
    // A stand-in started with a minimum holds every app below it on both platforms.
    const minimum = ctx.state.settings.minimumAppVersion;
    return { status: 200, body: minimum ? { iosMinimum: minimum, androidMinimum: minimum } : ctx.db.app.versions };
  });

  router.get('v2', '/app/settings', (ctx) => ({ body: ctx.db.app.settings }));

  router.get('v2', '/app/stats', (ctx) => ({ body: statsOf(ctx) }));

  router.get('v2', '/app/news', (ctx) => ({ body: ctx.db.app.news }));

  // Pictures the agency's content links to from a host of its own (the browser tests route that
  // host here): public, as an <img> sends no token.
  router.addPublic('GET', 'v2', '/media/:name', (ctx) => {
    const picture = MEDIA[ctx.params['name'] ?? ''];
    if (!picture) throw apiError(404, 'not_found', 'media', 'No such picture.');
    return { body: picture(), headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' } };
  });

  router.get('v2', '/app/notifications', (ctx) => ({ body: notificationSettingsOf(ctx) }));

  router.patch('v2', '/app/notifications', (ctx) => {
    const body = bodyObject(ctx);
    const settings = notificationSettingsOf(ctx);
    const changes: Partial<Record<(typeof NOTIFICATION_KINDS)[number], boolean>> = {};
    for (const kind of NOTIFICATION_KINDS) {
      const value = body[kind];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') {
        throw apiError(400, 'invalid_request', 'invalid_field', `"${kind}" must be true or false.`);
      }
      changes[kind] = value;
    }
    // Fields the server does not know are ignored.
    Object.assign(settings, changes);
    return { body: settings };
  });

  router.post('v2', '/app/notifications/device', (ctx) => {
    const token = textField(bodyObject(ctx), 'token');
    if (!token || token.length > MAX_TOKEN_LENGTH) {
      throw apiError(400, 'invalid_request', 'invalid_token', 'A push token is required.');
    }
    const tokens = (ctx.db.app.devices[ctx.user.id] ??= []);
    if (!tokens.includes(token)) tokens.push(token);
    return { status: 204 };
  });

  router.delete('v2', '/app/notifications/device/:token', (ctx) => {
    const tokens = ctx.db.app.devices[ctx.user.id] ?? [];
    const index = tokens.indexOf(ctx.params['token']!);
    if (index < 0) throw apiError(404, 'not_found', 'unknown_device', 'This device is not registered.');
    tokens.splice(index, 1);
    return { status: 204 };
  });
}
