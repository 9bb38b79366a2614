import { apiError, bodyObject, type Router } from '../router';

/**
 * The agency's server calls addresses for scripts of its own pages. The stand-in calls nothing:
 * it knows a few addresses and their fixed answers, and refuses every other one.
 */
export const KNOWN_ADDRESSES: Readonly<Record<string, string>> = {
  'https://www.halverd.dk/app/ping': 'pong',
  'https://www.halverd.dk/app/vagtstatus': 'Vagtplanen for uge 50 er opdateret.\nTjek dine vagter i appen.',
};

export function register(router: Router): void {
  router.post('v2', '/external/callurl', (ctx) => {
    const url = bodyObject(ctx)['url'];
    if (typeof url !== 'string' || url === '') {
      throw apiError(400, 'invalid_request', 'invalid_url', '"url" is required text.');
    }
    const answer = Object.hasOwn(KNOWN_ADDRESSES, url) ? KNOWN_ADDRESSES[url] : undefined;
    if (answer === undefined) {
      throw apiError(400, 'invalid_request', 'url_not_allowed', 'The server does not call this address.');
    }
    return { body: Buffer.from(answer, 'utf8'), headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
  });
}
