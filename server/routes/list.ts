/*
 * Answers four lookup lists from the database to signed-in users, each as fresh copies.
 */
import type { NamedRecord } from '../fixtures/list';
import type { Router } from '../router';

/**
 * Entries are copied one level deep, so changing an answer's own fields leaves the stored list
 * alone.
 */
const copy = (list: NamedRecord[]) => ({ body: list.map((entry) => ({ ...entry })) });

export function register(router: Router): void {
  router.get('v2', '/customer_types/', (ctx) => copy(ctx.db.lists.customerTypes));
  router.get('v2', '/municipalities/', (ctx) => copy(ctx.db.lists.municipalities));
  router.get('v2', '/unemploymentfunds/', (ctx) => copy(ctx.db.lists.unemploymentFunds));
  router.get('v2', '/unions/', (ctx) => copy(ctx.db.lists.unions));
}
