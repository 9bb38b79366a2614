import type { Router } from '../router';

export function register(router: Router): void {
  // The sign-in page lists the languages before anyone is signed in.
  router.addPublic('GET', 'v2', '/lang/', (ctx) => ({ status: 200, body: ctx.db.languages }));
}
