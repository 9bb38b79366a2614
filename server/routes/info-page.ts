import type { InfoPageRecord } from '../fixtures/info-page';
import { apiError, type Router } from '../router';

function findPage(tree: readonly InfoPageRecord[], id: number): InfoPageRecord | undefined {
  for (const page of tree) {
    if (page.id === id) return page;
    const found = findPage(page.children, id);
    if (found) return found;
  }
  return undefined;
}

export function register(router: Router): void {
  // A language without pages has an empty tree.
  router.get('v2', '/infopages/:lang', (ctx) => ({ body: ctx.db.infoPages.trees[ctx.params['lang']!] ?? [] }));

  router.get('v2', '/infopages/:lang/:id', (ctx) => {
    const lang = ctx.params['lang']!;
    const id = Number(ctx.params['id']);
    const page = Number.isInteger(id) ? findPage(ctx.db.infoPages.trees[lang] ?? [], id) : undefined;
    if (!page) throw apiError(404, 'not_found', 'info_page', 'No such information page.');
    return { body: { id: page.id, content: ctx.db.infoPages.dynamicContent[lang]?.[page.id] ?? page.content } };
  });
}
