import { STAND_IN, type InfoPageRecord } from '../fixtures/info-page';
import { apiBase, apiError, type Router } from '../router';

/** The stand-in's v2 address as the asking client reaches it. */
function standInBase(headers: { host?: string }): string {
  return `${apiBase(headers)}/v2`;
}

function withAddresses<T>(value: T, base: string): T {
  return JSON.parse(JSON.stringify(value).split(STAND_IN).join(base)) as T;
}

// What the agency's pages load from its server: a script and the page an external entry opens.
const GREETING_JS =
  'document.querySelectorAll(".info-greeting").forEach(function (el) {\n' +
  '  el.textContent = "Hilsen fra kontoret: god vagt!";\n' +
  '});\n';
const COURSES_HTML =
  '<!doctype html><html lang="da"><meta charset="utf-8"><title>Kurser hos Halverd</title>' +
  '<h1>Kurser hos Halverd</h1><p>Førstehjælp, hygiejne og forflytning – tilmelding på kontoret.</p></html>';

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
  router.get('v2', '/infopages/:lang', (ctx) => ({
    body: withAddresses(ctx.db.infoPages.trees[ctx.params['lang']!] ?? [], standInBase(ctx.headers)),
  }));

  // Loaded by a script element or the browser view, neither of which sends a token.
  router.addPublic('GET', 'v2', '/infopages/assets/greeting.js', () => ({
    body: Buffer.from(GREETING_JS),
    headers: { 'Content-Type': 'text/javascript; charset=utf-8' },
  }));
  router.addPublic('GET', 'v2', '/infopages/assets/kurser.html', () => ({
    body: Buffer.from(COURSES_HTML),
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }));

  router.get('v2', '/infopages/:lang/:id', (ctx) => {
    const lang = ctx.params['lang']!;
    const id = Number(ctx.params['id']);
    const page = Number.isInteger(id) ? findPage(ctx.db.infoPages.trees[lang] ?? [], id) : undefined;
    if (!page) throw apiError(404, 'not_found', 'info_page', 'No such information page.');
    const content = ctx.db.infoPages.dynamicContent[lang]?.[page.id] ?? page.content;
    return { body: { id: page.id, content: withAddresses(content, standInBase(ctx.headers)) } };
  });
}
