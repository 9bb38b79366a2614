/*
 * Checks that the information pages point at the running test server and that the script and page
 * they refer to can be loaded without signing in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { API_PREFIX } from '../app';
import { useSignedInServer } from '../testing';

type Json = Record<string, unknown>;

describe('information pages', () => {
  const session = useSignedInServer();
  const { api } = session;

  it('holds the agency’s scripts, a news link and an external page, all on the stand-in', async () => {
    const tree = (await api('GET', '/v2/infopages/da')).json as Json[];
    // Searches the top level of the tree only, so page 301 must stand there and not among another
    // page's children.
    const about = tree.find((p) => p['id'] === 301)!;
    // The port is known only at run time, so the expected address is put together here.
    const base = `http://127.0.0.1:${session.server.port}${API_PREFIX}/v2`;
    assert.match(String(about['content']), /zelmora\.app\.getVersion\(\)/);
    assert.match(String(about['content']), /href="\{internalLink:news\}"/);
    assert.ok(String(about['content']).includes(`<script src="${base}/infopages/assets/greeting.js"></script>`));
    const external = tree.find((p) => p['type'] === 'external')!;
    assert.equal(external['link'], `${base}/infopages/assets/kurser.html`);

    // Neither a script element nor the browser view sends a token.
    for (const [path, type] of [
      ['/v2/infopages/assets/greeting.js', 'text/javascript'],
      ['/v2/infopages/assets/kurser.html', 'text/html'],
    ]) {
      const res = await session.server.api('GET', path!);
      assert.equal(res.status, 200, path);
      // Matches just the beginning, since a charset may follow the type.
      assert.match(String(res.headers['content-type']), new RegExp(`^${type}`));
    }
  });
});
