/*
 * Drives the area profile editor against a fake HTTP backend and compares three things: the page's
 * own copy of the profile, the record in CalendarState, and the body of the PATCH. Edits go
 * through the page's methods, the save is started without waiting, and the test then answers the
 * request itself. A successful answer replaces the shared record and dismisses the modal, while a
 * failed one leaves both record and edits alone and raises an alert.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlerts } from '../../../api/testing';
import { AreaProfiles } from '../../../api/models/calendar';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { CalendarState } from '../../../components/calendar/calendar.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { SettingsEditAreaProfilePage } from './settings-edit-area-profile.page';

/**
 * Builds new objects on each call, so a later comparison with record() is against data the page
 * cannot have touched. Area 99 is in profile 302 but not in the list of areas, and extra is a
 * field the model lacks.
 */
const record = (): AreaProfiles => ({
  profiles: [
    { id: 301, name: 'Midtbyen', areas: [1, 2] },
    { id: 302, name: 'Syd', areas: [4, 99, 5], extra: 'kept' } as AreaProfiles['profiles'][number],
    { id: 0, name: '', areas: [] },
  ],
  areas: [1, 2, 3, 4, 5].map((id) => ({ id, name: `Område ${id}` })),
});

describe('SettingsEditAreaProfilePage', () => {
  let state: CalendarState;
  let alerts: FakeAlerts;
  let backend: HttpTestingController;

  beforeEach(() => {
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [...providePageTesting({ design: 'basic' }), { provide: AlertController, useValue: alerts }],
    });
    state = TestBed.inject(CalendarState);
    state.areaProfiles = record();
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails the test if a request was sent that it never matched.
  afterEach(() => backend.verify());

  // Index 1 is profile 302, the one with the unlisted area and the extra field.
  const open = async (index = 1) => (await renderPage(SettingsEditAreaProfilePage, { profile_index: index })).page;
  const patch = () => backend.expectOne((r) => r.method === 'PATCH' && r.url.endsWith('/calendar/areaprofiles'));

  it('moves an area turned off and on again to the end, and sends back ids it does not list', async () => {
    const page = await open();
    // Traced from [4, 99, 5]: the first call gives [99, 5], the second appends to give [99, 5, 4],
    // and area 3 makes it [99, 5, 4, 3].
    page.onProfileAreaChange(4);
    page.onProfileAreaChange(4);
    page.onProfileAreaChange(3);
    page.setName('  ');
    // The edits so far live in the page's clone; the shared record still has its old order.
    expect(state.areaProfiles!.profiles[1]!.areas).toEqual([4, 99, 5]);
    // Not awaited, because the promise settles after the answer that the test flushes further
    // down.
    void page.saveProfile();
    const request = patch();
    expect(request.request.body).toEqual({ profiles: [{ id: 302, name: '  ', areas: [99, 5, 4, 3], extra: 'kept' }] });
    const saved = {
      ...record(),
      profiles: [record().profiles[0]!, { id: 302, name: '  ', areas: [99, 5, 4, 3] }, record().profiles[2]!],
    };
    request.flush(saved);
    await vi.waitFor(() => expect(TestBed.inject(FakeNavigationService).dismissed).toHaveLength(1));
    expect(state.areaProfiles).toEqual(saved);
  });

  it('keeps the edits and the record after a failed save, and says so, Close held while it runs', async () => {
    const page = await open(0);
    const navigation = TestBed.inject(FakeNavigationService);
    // Profile 301 goes from [1, 2] to [1, 2, 3].
    page.onProfileAreaChange(3);
    void page.saveProfile();
    expect(await page.close()).toBe(false);
    expect(navigation.dismissed).toEqual([]);
    patch().flush('down', { status: 503, statusText: 'Service Unavailable' });
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]!.options).toEqual({ header: 'Der skete en fejl.', buttons: ['OK'] });
    expect(page.profile().areas).toEqual([1, 2, 3]);
    expect(state.areaProfiles).toEqual(record());
    // Closed, so the next failure is told again (one of each text is up at a time).
    alerts.shown[0]!.dismiss();
    void page.saveProfile();
    const again = patch();
    expect(again.request.body.profiles[0].areas).toEqual([1, 2, 3]);
    again.flush('down', { status: 503, statusText: 'Service Unavailable' });
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(2));
    // Nothing on its way: Close closes without a result.
    expect(await page.close()).toBe(true);
    expect(navigation.dismissed).toEqual([{ data: undefined, role: undefined }]);
  });
});
