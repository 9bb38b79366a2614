/*
 * Proves that the API resources send to the server a tester has stored, even when they are
 * constructed before that stored value has been read. ROWS pairs a call with the API version its
 * address must carry, and the parameterised test feeds every row through start(), which holds back
 * 'dev:' reads until answer() is called. The order inside that test is essential: construct the
 * resource, release the storage, wait for DevState.ready, then send. sendRow reports the address
 * and bearer of the request or upload that results. Another test compares the table with the class
 * names found in the sources.
 */
import { HttpRequest } from '@angular/common/http';
import { Injectable, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Observable, firstValueFrom } from 'rxjs';
import { FakeKeyValueStorage } from '../platform/key-value-storage.fake';
import { DevState } from '../state/dev.state';
import { ApiFilter } from './api-filter';
import { AppResource } from './app.resource';
import { AuthResource } from './auth.resource';
import { CalendarResource } from './calendar.resource';
import { CourseResource } from './course.resource';
import { CustomerResource } from './customer.resource';
import { DevResource } from './dev.resource';
import { ExternalResource } from './external.resource';
import { ForwardResource } from './forward.resource';
import { IdentityResource } from './identity.resource';
import { InfoPageResource } from './info-page.resource';
import { InvoiceResource } from './invoice.resource';
import { LanguageResource } from './language.resource';
import { ListResource } from './list.resource';
import { MessageResource } from './message.resource';
import { PaycheckResource } from './paycheck.resource';
import { PostingResource } from './posting.resource';
import { ReadMeDocumentsResource } from './read-me-documents.resource';
import { ShiftResource } from './shift.resource';
import { SigningResource } from './signing.resource';
import { TaxcardResource } from './taxcard.resource';
import { TeamsResource } from './teams.resource';
import { WidgetResource } from './widget.resource';
import { WorkerDocumentResource } from './worker-documents.resource';
import { WorkerResource } from './worker.resource';
import { WorkplanResource } from './workplan.resource';
import { Pipeline, TEST_API_BASE, settle, setUpPipeline } from './testing';

/** A second stand-in, as a tester stores it on the phone. */
const SERVER = 'http://127.0.0.1:8101/Zelmora/API/index.php';

/** The developer overrides are read only once the test lets them; the rest of the storage answers at once. */
@Injectable()
class SlowDevStorage extends FakeKeyValueStorage {
  /**
   * The promise executor in the next field runs synchronously, so release is set before the
   * constructor ends, which the "!" relies on. Keep this order: where class fields are defined as
   * they are declared, a release declared second would be reset to undefined.
   */
  private release!: () => void;
  private readonly released = new Promise<void>((resolve) => (this.release = resolve));

  override async get(key: string): Promise<string | null> {
    // The lookup itself begins only after the wait, so a 'dev:' read started during set-up still
    // comes after start() has seeded the values. Once released, the promise stays resolved and
    // later reads pass straight on.
    if (key.startsWith('dev:')) await this.released;
    return super.get(key);
  }

  answer(): void {
    this.release();
  }
}

async function start(stored: Record<string, string>): Promise<{ p: Pipeline; storage: SlowDevStorage }> {
  const p = await setUpPipeline(true, [{ provide: FakeKeyValueStorage, useClass: SlowDevStorage }]);
  // The widget and signing paths name the user's type.
  p.auth.userType = 'worker';
  const storage = TestBed.inject(FakeKeyValueStorage) as SlowDevStorage;
  storage.seed(stored);
  return { p, storage };
}

interface Row {
  resource: Type<unknown>;
  /** what the call's address carries after the base */
  version: 2 | 3;
  /**
   * Typing the parameter as never lets callbacks for different resource classes sit in one array;
   * sendRow casts the instance to match when it calls.
   */
  send: (resource: never) => Observable<unknown> | Promise<unknown>;
  /** the OAuth requests go past the chain, so without the bearer */
  bearer?: boolean;
}

/**
 * T ties the callback to the class, so a row calling a method its resource lacks does not compile;
 * the cast then drops that link for the shared Row type.
 */
const row = <T>(resource: Type<T>, version: 2 | 3, send: (r: T) => Observable<unknown> | Promise<unknown>): Row => ({
  resource,
  version,
  send: send as Row['send'],
});

/** The class's own name; the compiled class may carry a leading "_". */
const nameOf = (type: Type<unknown>): string => type.name.replace(/^_+/, '');

const filter = () => new ApiFilter().page(10, 0);

// One call for each base a resource builds its addresses on.
const ROWS: Row[] = [
  row(AppResource, 2, (r) => r.getVersions()),
  { ...row(AuthResource, 2, (r) => r.refresh()), bearer: false },
  row(CalendarResource, 2, (r) => r.getUpcoming()),
  row(CourseResource, 2, (r) => r.getMissingCertificates()),
  row(CourseResource, 2, (r) => r.uploadCertificate(3, 'blob:file', 'kursus.pdf')),
  row(CustomerResource, 2, (r) => r.getAll(false)),
  row(DevResource, 3, (r) => r.getExamplePDF()),
  row(ExternalResource, 2, (r) => r.callUrl('https://example.test/')),
  row(ForwardResource, 3, (r) => r.getAll()),
  row(IdentityResource, 3, (r) => r.getToken()),
  row(InfoPageResource, 2, (r) => r.getAll('da')),
  row(InvoiceResource, 3, (r) => r.getAll()),
  row(LanguageResource, 2, (r) => r.getAll()),
  row(ListResource, 2, (r) => r.getUnions()),
  row(MessageResource, 2, (r) => r.getByFilter(filter())),
  row(MessageResource, 3, (r) => r.markAllAsRead(1)),
  row(PaycheckResource, 2, (r) => r.getByFilter(filter())),
  row(PostingResource, 2, (r) => r.getLimitations()),
  row(PostingResource, 3, (r) => r.getById_customer(5)),
  row(ReadMeDocumentsResource, 2, (r) => r.downloadById(5)),
  row(ShiftResource, 2, (r) => r.getById(7)),
  row(ShiftResource, 3, (r) => r.getNotifications()),
  row(SigningResource, 3, (r) => r.download(5)),
  row(TaxcardResource, 2, (r) => r.getAll()),
  row(TeamsResource, 2, (r) => r.getTeamsList(filter())),
  row(WidgetResource, 3, (r) => r.getWidgets()),
  row(WorkerDocumentResource, 2, (r) => r.getAll()),
  row(WorkerResource, 2, (r) => r.whoAmI()),
  row(WorkerResource, 3, (r) => r.profile()),
  row(WorkplanResource, 2, (r) => r.getByFilter(filter())),
];

/** Every resource class the app has, read from its sources. */
function resourceClasses(): string[] {
  const dir = join(process.cwd(), 'src', 'api');
  // The pattern takes each class declared as "export class" in a matching file, so two in one file
  // count separately, while an "export abstract class" is passed over.
  return readdirSync(dir)
    .filter((name) => name.endsWith('.resource.ts'))
    .flatMap((name) => [...readFileSync(join(dir, name), 'utf8').matchAll(/export class (\w+)/g)].map((m) => m[1]!));
}

interface Sent {
  url: string;
  authorization: string | null;
}

/** Sends the row's call and gives back where its one request (or upload) went. */
async function sendRow(p: Pipeline, resource: unknown, send: Row['send']): Promise<Sent> {
  // Remembered before the call, so that an upload the call starts is the transfer at this index
  // and not an older one.
  const uploads = p.files.transfers.length;
  const result = send(resource as never);
  const settled = result instanceof Promise ? result : firstValueFrom(result);
  // The canned reply need not have the shape the resource parses, and only the address matters
  // here; without this handler a rejection would surface as unhandled.
  settled.catch(() => undefined);
  await settle();
  const upload = p.files.transfers[uploads];
  if (upload?.request)
    return { url: upload.request.url, authorization: upload.request.headers['Authorization'] ?? null };
  const [request, ...more] = p.backend.match(() => true);
  expect(more).toHaveLength(0);
  const sent: HttpRequest<unknown> = request!.request;
  // A request for a blob cannot be flushed with a plain object, so the reply follows the response
  // type.
  request!.flush(sent.responseType === 'blob' ? new Blob(['%PDF-1.4']) : {});
  return { url: sent.url, authorization: sent.headers.get('Authorization') };
}

describe('the API base of every resource', () => {
  let p: Pipeline | undefined;

  afterEach(() => {
    // Fails a test that leaves a request open. The table check starts no pipeline, hence the
    // optional call, and clearing p keeps it from verifying the pipeline of an earlier test.
    p?.backend.verify();
    p = undefined;
  });

  it('has a row for every resource', () => {
    // The set folds resources with a v2 and a v3 row, such as ShiftResource, into one name; both
    // sides are sorted because table and directory order need not agree.
    expect([...new Set(ROWS.map((r) => nameOf(r.resource)))].sort()).toEqual(resourceClasses().sort());
  });

  // The start makes most resources while the developer overrides are still being read.
  it.each(ROWS.map((r) => [`${nameOf(r.resource)} v${r.version}`, r] as const))(
    '%s, made before the stored server is read, sends to that server',
    async (_, { resource, version, send, bearer = true }) => {
      const started = await start({ 'dev:server': SERVER });
      p = started.p;
      const dev = TestBed.inject(DevState);
      const made = TestBed.inject(resource);
      // Guards the premise: were the override already known here, the test would pass without
      // showing that a resource made early picks it up later.
      expect(dev.serverOverride()).toBeNull();
      started.storage.answer();
      await dev.ready;

      const sent = await sendRow(started.p, made, send);
      expect(sent.url.startsWith(`${SERVER}/api/v${version}/`), sent.url).toBe(true);
      expect(sent.authorization).toBe(bearer ? 'Bearer A1' : null);
    },
  );

  it('sends to the build’s own base when no server is stored', async () => {
    const started = await start({});
    p = started.p;
    const shifts = TestBed.inject(ShiftResource);
    started.storage.answer();
    await TestBed.inject(DevState).ready;
    const sent = await sendRow(started.p, shifts, (r: ShiftResource) => r.getById(7));
    expect(sent).toEqual({ url: `${TEST_API_BASE}/api/v2/shifts/7`, authorization: 'Bearer A1' });
  });
});
