/*
 * Runs the notification settings page with its real template and a fake HTTP backend, so a test
 * acts through toggles and the Save button and checks the PATCH body. Each test opens the page,
 * answers the GET that the page sends on init, and then edits or saves. The cases cover failed
 * loads, fields that must survive the round trip, choices made while a save is running, and saves
 * that fail.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import { SettingsNotificationsPage } from './settings-notifications.page';

describe('SettingsNotificationsPage', () => {
  let rendered: RenderedPage<SettingsNotificationsPage>;
  let http: HttpTestingController;

  async function open(): Promise<void> {
    // English is set because the tests find the button and compare texts by their English wording.
    TestBed.configureTestingModule({ providers: [providePageTesting({ language: 'en', userType: 'worker' })] });
    http = TestBed.inject(HttpTestingController);
    rendered = await renderPage(SettingsNotificationsPage);
  }

  const isNotifications = (method: string) => (r: { method: string; url: string }) =>
    r.method === method && r.url.endsWith('/api/v2/app/notifications');
  // Must follow open(), which leaves the GET unanswered; until this flush the page is still
  // loading.
  const load = async (record: object) => {
    http.expectOne(isNotifications('GET')).flush(record);
    await rendered.stable();
  };
  // Sends the event ion-toggle emits, so the template's binding is tested along with the page's
  // toggle method.
  const toggle = async (name: string, checked: boolean) => {
    rendered.element
      .querySelector(`ion-toggle[name=${name}]`)!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await rendered.stable();
  };
  // Pairs of name and state in the order they are drawn, so comparisons also fix the order of the
  // rows.
  const toggles = () =>
    [...rendered.element.querySelectorAll<HTMLElement & { checked: boolean }>('ion-toggle')].map((t) => [
      t.getAttribute('name'),
      t.checked,
    ]);
  // Undefined when the button is not drawn, which differs from drawn but disabled.
  const saveButton = () =>
    [...rendered.element.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-content ion-button')].find(
      (b) => b.textContent?.trim() === 'Save',
    );

  // The null answer comes with status 200, so HttpClient reports no error; the loader's own check
  // for a record has to turn it into a failure.
  it.each([
    { case: 'a refused load', body: { message: 'nope' }, status: 404 },
    { case: 'an empty answer', body: null, status: 200 },
  ])('shows no toggles and nothing to save after $case, only the retry', async ({ body, status }) => {
    await open();
    expect(rendered.texts()).toEqual(['Notifications', 'Loading content...']);
    http.expectOne(isNotifications('GET')).flush(body, { status, statusText: status === 200 ? 'OK' : 'Refused' });
    await rendered.stable();
    expect(rendered.texts()).toEqual(['Notifications', 'The content could not be loaded.', 'Try again']);
    expect(toggles()).toEqual([]);
    expect(saveButton()).toBeUndefined();
  });

  it('with notifications off shows the main row alone and saves the kinds as the server gave them', async () => {
    await open();
    // The field quiet is unknown to the page and must still be in the saved body.
    const record = { enabled: false, generic: true, booked: false, notification: true, cancel: false, quiet: '22-07' };
    await load(record);
    expect(toggles()).toEqual([['enabled', false]]);
    await rendered.tap('Save');
    expect(http.expectOne(isNotifications('PATCH')).request.body).toEqual(record);
  });

  it('turning notifications on shows the kinds as the record holds them', async () => {
    await open();
    await load({ enabled: false, generic: true, booked: false, notification: true, cancel: false });
    // Changes enabled alone; the four kinds appear with the values loaded before they were
    // visible.
    await toggle('enabled', true);
    expect(rendered.texts()).toContain('Which do you want to receive?');
    expect(toggles()).toEqual([
      ['enabled', true],
      ['generic', true],
      ['booked', false],
      ['notification', true],
      ['cancel', false],
    ]);
  });

  it('sends unknown fields back, leaves a missing kind out until switched, and sends once per save', async () => {
    await open();
    await load({ enabled: true, generic: true, booked: true, notification: false, extra: { a: 1 } });
    // The record has no cancel field, and isOn reads anything but true as off. The toggle is
    // drawn, yet nothing is written to the record until the user moves it.
    expect(toggles().at(-1)).toEqual(['cancel', false]);
    await rendered.tap('Save');
    const first: TestRequest = http.expectOne(isNotifications('PATCH'));
    expect(first.request.body).toEqual({
      enabled: true,
      generic: true,
      booked: true,
      notification: false,
      extra: { a: 1 },
    });
    expect(saveButton()!.disabled).toBe(true);
    saveButton()!.click();
    // Calls the method directly, past the disabled button, so the guard inside doSave is what
    // stops a second request.
    rendered.page.doSave();
    http.expectNone(isNotifications('PATCH'));

    // A toggle moved meanwhile is the newer choice: the answer takes every other field.
    await toggle('generic', false);
    // The request carried generic true and the user has since set it to false, so that one field
    // outlives the answer. Booked and cancel were not moved meanwhile, so they become false and
    // true as the server says.
    first.flush({ enabled: true, generic: true, booked: false, notification: false, cancel: true, extra: { a: 1 } });
    await rendered.stable();
    expect(saveButton()!.disabled).toBe(false);
    expect(toggles()).toEqual([
      ['enabled', true],
      ['generic', false],
      ['booked', false],
      ['notification', false],
      ['cancel', true],
    ]);

    // Now cancel is a field of the record, so the next body includes it.
    await toggle('cancel', false);
    await rendered.tap('Save');
    expect(http.expectOne(isNotifications('PATCH')).request.body).toEqual({
      enabled: true,
      generic: false,
      booked: false,
      notification: false,
      cancel: false,
      extra: { a: 1 },
    });
  });

  // An empty body with status 200 must count as a failed save too, otherwise the user's values
  // would be replaced by nothing.
  it.each([
    { case: 'a refused save', body: { error: 'x' } as object | null, status: 400 },
    { case: 'a save answered with an empty body', body: null, status: 200 },
  ])('keeps the user’s values after $case, says so and lets them save again', async ({ body, status }) => {
    await open();
    await load({ enabled: true, generic: true, booked: true, notification: true, cancel: true });
    await toggle('booked', false);
    await rendered.tap('Save');
    http.expectOne(isNotifications('PATCH')).flush(body, { status, statusText: status === 200 ? 'OK' : 'Refused' });
    await rendered.stable();
    // The alert is looked up in the whole document, since it is not part of the page's element.
    await vi.waitFor(() => expect(document.querySelector('ion-alert')?.textContent ?? '').toContain('not saved'));
    // An alert left behind would satisfy the same lookup in the next case.
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
    expect(saveButton()!.disabled).toBe(false);
    // Index 2 is booked, after enabled and generic.
    expect(toggles()[2]).toEqual(['booked', false]);
    await rendered.tap('Save');
    expect(http.expectOne(isNotifications('PATCH')).request.body).toMatchObject({ booked: false });
  });
});
