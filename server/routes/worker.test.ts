/*
 * Exercises the worker-facing routes over HTTP against one test server shared by the whole suite.
 * Before each test the state is reset and a worker and a customer contact sign in, so a test may
 * change records without disturbing the next. Most requests go through the api helper with one of
 * the two tokens, and tests often send the same request with both to show which user type is let
 * in. The expected names, ids and orders come from the fixtures, so a change there has to be
 * followed here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing';
import { multipart } from './upload.testing';

type Json = Record<string, unknown>;

describe('worker, widget, identity and information-page areas', () => {
  let server: TestServer;
  let worker: string;
  let customer: string;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(async () => {
    // The reset comes before the sign-ins, so both tokens are issued in the state the test will
    // use.
    server.state.reset();
    worker = (await server.signIn()).access_token;
    customer = await server.tokenOf('customerContact');
  });

  // Takes the token as its first argument so that one test can switch between users; requests
  // without a token go straight to server.api or server.call.
  const api = (token: string, method: string, path: string, body?: unknown) =>
    server.api(method, path, { token, body });

  it('names the token owner and type at "/whoami/", and needs a token', async () => {
    assert.deepEqual((await api(worker, 'GET', '/v2/whoami/')).json, {
      id: 1001,
      type: 'worker',
      name: 'Mette Sørensen',
      email: 'mette.sorensen@example.dk',
    });
    assert.equal(((await api(customer, 'GET', '/v2/whoami/')).json as Json)['type'], 'customerContact');
    // Called on the server without a token, since the helper above would always send one.
    assert.equal((await server.api('GET', '/v2/whoami/')).status, 401);
  });

  it('gives the worker record, with educations and a public photo only when asked', async () => {
    const plain = (await api(worker, 'GET', '/v2/worker/me/')).json as Json;
    assert.equal(plain['name'], 'Mette Sørensen');
    assert.equal(plain['number'], '10457');
    assert.equal(plain['educations'], undefined);
    assert.equal(plain['picture'], undefined);
    // These are keys of the stored record that the view takes out, so the test guards against a
    // record sent whole.
    for (const hidden of ['pictureKey', 'salary', 'profile']) assert.equal(plain[hidden], undefined);

    const full = (await api(worker, 'GET', '/v2/worker/me/?with=educations,picture')).json as Json;
    assert.deepEqual(full['educations'], [
      { id: 12, name: 'Social- og sundhedshjælper' },
      { id: 13, name: 'Køkkenmedhjælper' },
    ]);
    // The record holds an absolute address; only its path is used, because server.call addresses
    // the test server itself.
    const picture = new URL(String(full['picture']));
    // No token is passed here: the photo must load the way an image element asks for it.
    const photo = await server.call('GET', picture.pathname);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
    // Swaps the last path segment, the key, for one that belongs to no worker.
    assert.equal((await server.call('GET', picture.pathname.replace(/[^/]+$/, 'guess'))).status, 404);
    assert.equal((await api(customer, 'GET', '/v2/worker/me/')).status, 403);
  });

  it('checks master-data changes with the details the app has texts for', async () => {
    // Each row holds a body, the expected status and, for refusals, the detail. The relatives row
    // has a phone but no name, and the name is the part that is required. The last row changes two
    // fields at once, and both are read back below.
    const cases: [Json, number, string?][] = [
      [{ email: 'mette@' }, 400, 'invalid_email'],
      [{ mobile: '12' }, 400, 'invalid_mobile'],
      [{ name: ' ' }, 400, 'invalid_name'],
      [{ relatives: { phone: '+4512345678' } }, 400, 'invalid_relatives'],
      [{ own_car: 'ja' }, 400, 'invalid_own_car'],
      [{ email: 'mette.s@example.dk', own_car: true }, 200],
    ];
    for (const [body, status, detail] of cases) {
      const res = await api(worker, 'PATCH', '/v2/worker/me/', body);
      assert.equal(res.status, status, JSON.stringify(body));
      if (detail) assert.equal((res.json as Json)['detail'], detail);
    }
    const me = (await api(worker, 'GET', '/v2/worker/me/')).json as Json;
    assert.equal(me['email'], 'mette.s@example.dk');
    assert.equal(me['own_car'], true);
  });

  it('serves educations and salary information, and takes one payout-frequency request at a time', async () => {
    assert.equal(((await api(worker, 'GET', '/v2/worker/me/educations')).json as Json[]).length, 2);
    const salary = (await api(worker, 'GET', '/v2/worker/me/salary-info')).json as Json;
    assert.deepEqual(salary['payout_frequency'], {
      current: 'fortnight',
      pending: null,
      options: ['weekly', 'fortnight', 'monthly'],
    });
    assert.equal((salary['taxcard'] as Json)['percentage'], 38);
    // The order of the rows matters. "fortnight" is the current choice and "daily" is not offered,
    // so both fail while nothing is pending. "monthly" is accepted and becomes pending, and
    // "weekly" then fails although it is offered, because one request is already waiting.
    for (const [wanted, status] of [
      ['fortnight', 400],
      ['daily', 400],
      ['monthly', 200],
      ['weekly', 400],
    ] as const) {
      const res = await api(worker, 'PATCH', '/v2/worker/me/salary-info', { payout_frequency: wanted });
      assert.equal(res.status, status, wanted);
    }
    const after = (await api(worker, 'GET', '/v2/worker/me/salary-info')).json as Json;
    // The refused "weekly" must not have replaced the request that was accepted before it.
    assert.equal((after['payout_frequency'] as Json)['pending'], 'monthly');
  });

  it('describes the profile form, asks for documents for a documented change, and takes them', async () => {
    const sections = (await api(worker, 'GET', '/v3/worker/profile')).json as { name: string; fields: Json[] }[];
    assert.deepEqual(
      sections.map((s) => s.name),
      [
        'personal_information',
        'contact_information',
        'economy_information',
        'preferences',
        'transport',
        'profile_picture',
        'social_security_number_consent',
        'internal_notes',
        'other',
      ],
    );
    // Every kind of control the form knows is described.
    const types = new Set(
      sections.flatMap((s) =>
        s.fields.flatMap((f) => ((f['fields'] as Json[] | undefined) ?? []).map((sub) => sub['type'])),
      ),
    );
    // Only membership is checked, so the form may gain further control types without breaking the
    // test.
    for (const type of ['select', 'radio', 'date', 'file', 'image', 'list', 'textarea', 'social_security_number'])
      assert.ok(types.has(type), type);
    // Three entries with three outcomes: 201 is applied at once, 302 is held back until a document
    // comes with it, and 101 is not editable, so it is skipped without an error and without a
    // place in the answer.
    const changed = await api(worker, 'PATCH', '/v3/worker/profile', [
      { id: 201, name: 'email', value: 'ny@example.dk' },
      { id: 302, name: 'bank_account_number', value: '0099887766' },
      { id: 101, name: 'name', value: 'Someone Else' },
    ]);
    assert.deepEqual(changed.json, { awaits_upload: [{ id: 302, name: 'bank_account_number' }] });

    const upload = multipart('kontoudtog.pdf', 'application/pdf', Buffer.from('%PDF-1.4'));
    const uploaded = await server.api('POST', '/v3/worker/profile/upload', { token: worker, ...upload });
    assert.equal(uploaded.status, 201);
    // The upload's id is what links the file to the change: the next request repeats the value and
    // names the id in uploads.
    const fileId = (uploaded.json as Json)['id'];
    const documented = await api(worker, 'PATCH', '/v3/worker/profile', [
      { id: 302, name: 'bank_account_number', value: '0099887766', uploads: [fileId] },
    ]);
    assert.deepEqual(documented.json, { awaits_upload: [] });

    // Read back from the server, in form order: the name is unchanged, while the e-mail and the
    // account number are new.
    const values = (
      (await api(worker, 'GET', '/v3/worker/profile')).json as { fields: { id: unknown; fields: Json[] }[] }[]
    )
      .flatMap((s) => s.fields)
      .filter((f) => [101, 201, 302].includes(f.id as number))
      .map((f) => f.fields[0]!['value']);
    assert.deepEqual(values, ['Mette Sørensen', 'ny@example.dk', '0099887766']);

    // The refusal rests on the content type sent with the file, here text/html.
    const script = multipart('x.html', 'text/html', Buffer.from('<script>alert(1)</script>'));
    const refused = await server.api('POST', '/v3/worker/profile/upload', { token: worker, ...script });
    assert.equal(refused.status, 422);
    assert.equal((refused.json as Json)['detail'], 'invalid_file_type');
    // One byte more than 5 MB, 5,242,881 in all, with an accepted type, so that only the size can
    // be the reason.
    const large = multipart('stor.pdf', 'application/pdf', Buffer.alloc(5 * 1024 * 1024 + 1, 0x20));
    const tooLarge = await server.api('POST', '/v3/worker/profile/upload', { token: worker, ...large });
    assert.deepEqual([tooLarge.status, (tooLarge.json as Json)['detail']], [413, 'file_too_large']);
  });

  it('hands a worker an id-card token that only a customer contact can check', async () => {
    const { token } = (await api(worker, 'GET', '/v3/identity/token')).json as { token: string };
    // The token is 32 characters from letters, digits, underscore and hyphen.
    assert.match(token, /^[\w-]{32}$/);
    // The worker who owns the token is refused as well: checking it depends on the user type, not
    // on holding the token.
    assert.equal((await api(worker, 'POST', '/v3/identity/validate', { token })).status, 403);
    const check = (await api(customer, 'POST', '/v3/identity/validate', { token })).json as Json;
    assert.equal(check['name'], 'Mette Sørensen');
    assert.equal(check['user_type'], 'worker');
    assert.equal(check['active'], true);
    assert.deepEqual(check['educations'], [{ name: 'Social- og sundhedshjælper' }, { name: 'Køkkenmedhjælper' }]);
    assert.ok(Array.isArray(check['shifts']));
    // An unknown text, a number and null must all end in the same 400, so input of the wrong type
    // does not become a server error.
    for (const bad of ['nope', 42, null]) {
      const res = await api(customer, 'POST', '/v3/identity/validate', { token: bad });
      assert.equal(res.status, 400);
      assert.equal((res.json as Json)['detail'], 'invalid_token');
    }
  });

  it("composes each user type's widgets and serves a shared file under the worker path", async () => {
    const widgets = (await api(worker, 'GET', '/v3/widget/worker')).json as { template: string; data: unknown }[];
    const templates = widgets.map((w) => w.template);
    for (const t of ['infobox', 'nextShift', 'newPostings', 'motd', 'news', 'readMeDocuments', 'sharedFiles']) {
      assert.ok(templates.includes(t), t);
    }
    const next = widgets.find((w) => w.template === 'nextShift')!.data as { shift: Json };
    // worker_id is a field of the stored shift, so its absence shows that the shift went out
    // through a view.
    assert.equal(next.shift['worker_id'], undefined, 'no internal fields');
    const postings = (widgets.find((w) => w.template === 'newPostings')!.data as { postings: Json[] }).postings;
    assert.ok(postings.length > 0);
    assert.equal(postings[0]!['booked_by'], undefined);

    const customerWidgets = (await api(customer, 'GET', '/v3/widget/customer')).json as { template: string }[];
    // The whole order is compared: the first of four infoboxes stands on top and the other three
    // come after the news.
    assert.deepEqual(
      customerWidgets.map((w) => w.template),
      [
        'infobox',
        'approveShifts',
        'acceptNotifications',
        'motd',
        'news',
        'infobox',
        'infobox',
        'infobox',
        'customerSurvey',
      ],
    );
    assert.equal((await api(customer, 'GET', '/v3/widget/worker')).status, 403);

    const [file] = widgets.find((w) => w.template === 'sharedFiles')!.data as { id: number }[];
    // Both user types fetch the same file, as the route has no user-type check despite its path.
    for (const token of [worker, customer]) {
      const res = await api(token, 'GET', `/v3/widget/worker/shared_file/${file!.id}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'application/pdf');
      assert.match(String(res.headers['content-disposition']), /^attachment;/);
    }
  });

  it('serves the information-page tree per language and the content of dynamic pages', async () => {
    const tree = (await api(worker, 'GET', '/v2/infopages/da')).json as Json[];
    assert.deepEqual(
      tree.map((p) => [p['name'], p['type']]),
      [
        ['Om Halverd', 'static'],
        ['Personalehåndbog', 'menu'],
        ['Arbejdsmiljø', 'menu'],
        ['Kurser hos Halverd', 'external'],
      ],
    );
    // In the tree a dynamic page carries an empty content; its text comes only with the request
    // for that single page.
    const dynamic = (tree[1]!['children'] as Json[]).find((p) => p['type'] === 'dynamic')!;
    assert.equal(dynamic['content'], '');
    const content = (await api(worker, 'GET', `/v2/infopages/da/${dynamic['id']}`)).json as Json;
    assert.match(String(content['content']), /Sygdom/);
    assert.equal(((await api(worker, 'GET', '/v2/infopages/en')).json as Json[])[0]!['name'], 'About Halverd');
    // A language without pages gives an empty list, while an unknown page id in a known language
    // gives 404.
    assert.deepEqual((await api(worker, 'GET', '/v2/infopages/sv')).json, []);
    assert.equal((await api(worker, 'GET', '/v2/infopages/da/99999')).status, 404);
  });
});
