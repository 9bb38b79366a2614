import type { Router } from '../router';

// Still to come in this area (signed-in): GET "/app/settings", GET "/app/stats", GET "/app/news",
// and the push registration under "/app/notifications/device".
export function register(router: Router): void {
  // Checked at start-up and every two minutes, signed in or not.
  router.addPublic('GET', 'v2', '/app/versions', (ctx) => ({ status: 200, body: ctx.db.app.versions }));
}
