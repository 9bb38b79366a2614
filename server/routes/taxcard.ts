import type { TaxcardRecord } from '../fixtures/app';
import { apiError, type RequestContext, type Router } from '../router';

/** A card as the API sends it, without its owner. */
function wire({ workerId: _owner, ...card }: TaxcardRecord): Omit<TaxcardRecord, 'workerId'> {
  return card;
}

// Only workers have tax cards; anyone else sees none.
function cardsOf(ctx: RequestContext): TaxcardRecord[] {
  return ctx.db.app.taxcards.filter((card) => card.workerId === ctx.user.id);
}

export function register(router: Router): void {
  router.get('v2', '/taxcards/', (ctx) => {
    const cards = cardsOf(ctx).map(wire);
    return { body: cards, headers: { 'X-Total-Count': String(cards.length) } };
  });

  router.get('v2', '/taxcards/:id', (ctx) => {
    const card = cardsOf(ctx).find((c) => String(c.id) === ctx.params['id']);
    if (!card) throw apiError(404, 'not_found', 'unknown_taxcard', 'No such tax card.');
    return { body: wire(card) };
  });
}
