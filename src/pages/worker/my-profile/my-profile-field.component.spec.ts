/*
 * Renders profile fields with fake services and checks labels, the locked state, and how picked
 * files, dates and addresses end up in the subfields. The render helper builds a fresh worker and
 * form for each test, so tests must call it before they touch either. Modal and picker answers are
 * queued before the action that opens them. The end of the file checks how an info text is split
 * into lines.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ProfileItem, ProfileUpdateEntry, ProfileUpdateResult } from '../../../api/models/worker';
import { WorkerService } from '../../../api/worker.service';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import en from '../../../assets/i18n/en/translations.json';
import { FakeDatePicker, FakeFileDataReader } from '../../../platform/testing';
import moment from '../../../utils/moment';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import { providePageTesting, visibleTexts } from '../../../testing/page-testing';
import { MyProfileFieldComponent } from './my-profile-field.component';
import { MyProfileInfoComponent } from './my-profile-info.component';
import { ProfileFormContext } from './profile-form-context';

/**
 * Stands in for the surrounding form and keeps the items reported as saved, so tests can tell a
 * successful save from a failed one.
 */
class FakeForm extends ProfileFormContext {
  readonly saved: ProfileItem[] = [];
  constructor(private readonly translate: TranslateService) {
    super();
  }
  hasTranslation(key: string): boolean {
    // A key counts as missing when the lookup returns it in square brackets, for example
    // [odd_code] for odd_code.
    return this.translate.instant(key) !== `[${key}]`;
  }
  recordSaved(item: ProfileItem): void {
    this.saved.push(item);
  }
}

class FakeWorker {
  readonly updates: ProfileUpdateEntry[][] = [];
  fail = false;
  updateProfile(entries: ProfileUpdateEntry[]): Observable<ProfileUpdateResult> {
    // Recorded before the outcome is decided, so a failing call is listed too.
    this.updates.push(entries);
    return this.fail ? throwError(() => ({ status: 500, error: { detail: 'x' } })) : of({ awaits_upload: [] });
  }
}

describe('MyProfileFieldComponent', () => {
  let form: FakeForm;
  let worker: FakeWorker;

  // The worker exists as soon as this runs, but the form is assigned only when its factory is
  // first invoked, which happens during injection. Reading the form before the component is
  // created would give undefined or the previous test's form.
  async function render(field: ProfileItem) {
    worker = new FakeWorker();
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ design: 'pro', language: 'en' }),
        { provide: WorkerService, useValue: worker },
        { provide: ProfileFormContext, useFactory: () => (form = new FakeForm(TestBed.inject(TranslateService))) },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The English texts are loaded before the component is created, so the first render already
    // finds them. Assertions on labels therefore depend on the JSON file.
    translate.setTranslation('en', en);
    translate.use('en');
    const fixture = TestBed.createComponent(MyProfileFieldComponent);
    fixture.componentRef.setInput('field', field);
    await fixture.whenStable();
    return fixture;
  }

  // Builds a field with one unnamed select whose values double as labels. The first option is
  // selected unless another value is given.
  const select = (name: string, options: string[], value = options[0], editable = true): ProfileItem => ({
    type: 'field',
    id: 1,
    name,
    editable,
    upload: true,
    notification: 'awaits_approval',
    fields: [{ name: '', type: 'select', value, options: options.map((label) => ({ value: label, label })) }],
  });

  it('labels options by their own text, the generic one, or the code; a subfield without a name takes the field’s', async () => {
    const fixture = await render(select('union', ['no', 'not_specified', 'odd_code']));
    const options = [...fixture.nativeElement.querySelectorAll('ion-select-option')].map((o: Element) =>
      o.textContent?.trim(),
    );
    // One option per fallback step: "no" has a text of its own for this field, "not_specified"
    // uses the generic text, and "odd_code" has neither and stays as it is.
    expect(options).toEqual(['Not part of trade union', 'Not specified', 'odd_code']);
    const texts = visibleTexts(fixture.nativeElement);
    // The subfield's name is empty, so this label can only come from the field name "union".
    expect(texts).toContain('Trade union');
    expect(texts).toContain('Awaits approval');
    expect(fixture.nativeElement.querySelector('.profile-field__upload')).not.toBeNull();
  });

  it('a field that is not editable is disabled with a lock, without pick buttons or file controls', async () => {
    const fixture = await render({
      type: 'field',
      id: 2,
      name: 'misc_x',
      editable: false,
      upload: true,
      fields: [
        { name: 'photo', type: 'image', value: 'https://example.dk/p.png' },
        { name: 'cv', type: 'file', value: null },
        { name: 'note', type: 'text', value: 'a' },
      ],
    });
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('.profile-field__pick').length).toBe(0);
    // Disabled is read as a property of the Ionic element, not as an attribute.
    expect((el.querySelector('ion-input') as HTMLIonInputElement).disabled).toBe(true);
    expect(el.querySelectorAll('.profile-field__lock').length).toBeGreaterThan(0);
    expect(el.querySelector('.profile-field__upload')).toBeNull();
    // A label key without a text shows the key.
    expect(visibleTexts(el)).toEqual(['Photo', 'note']);
  });

  it('a picked picture is saved at once as its file id, shown from the file, and counts as saved', async () => {
    const item: ProfileItem = {
      type: 'field',
      id: 601,
      name: 'photo',
      editable: true,
      fields: [{ name: 'photo', type: 'image', value: 'https://example.dk/old.png', file_types: ['png'] }],
    };
    const fixture = await render(item);
    const navigation = TestBed.inject(FakeNavigationService);
    // The answer has to be queued before pickFile opens the modal. It carries both the id to store
    // and the local file to show.
    navigation.answerModal('MyProfileUploadPage', {
      ids: [55],
      files: [{ uri: 'file:///tmp/new.png', name: 'new.png' }],
    });
    const component = fixture.componentInstance;
    await component.pickFile(component.subfields()[0]);
    await fixture.whenStable();
    expect(navigation.modals[0].props).toEqual({ single: true, file_types: ['png'], return_files: true });
    // The outer array holds the calls and the inner one the entries of a call: a single request
    // with a single entry, sent without a separate save step.
    expect(worker.updates).toEqual([[{ id: 601, name: 'photo', value: 55 }]]);
    expect(component.subfields()[0].value).toBe(55);
    expect(form.saved).toEqual([item]);
    expect(TestBed.inject(FakeFileDataReader).reads).toEqual(['file:///tmp/new.png']);
    // The subfield now holds the number 55, which is no picture address, so the image source must
    // come from the file reader.
    expect(fixture.nativeElement.querySelector('img')?.getAttribute('src')).toBe(
      TestBed.inject(FakeFileDataReader).result,
    );
  });

  it('a failing picture PATCH shows the error toast and keeps the picture', async () => {
    const fixture = await render({
      type: 'field',
      id: 601,
      name: 'photo',
      editable: true,
      fields: [{ name: 'photo', type: 'image', value: 'https://example.dk/old.png' }],
    });
    // Set after render, because render replaces the worker with a new one that succeeds.
    worker.fail = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(FakeNavigationService).answerModal('MyProfileUploadPage', { ids: [55], files: [] });
    // Toasts of earlier specs may still stand in the shared document.
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
    await fixture.componentInstance.pickFile(fixture.componentInstance.subfields()[0]);
    await fixture.whenStable();
    expect(fixture.componentInstance.subfields()[0].value).toBe('https://example.dk/old.png');
    expect(form.saved).toEqual([]);
    // Exactly one toast is expected, with the general text; the detail "x" from the error body is
    // not shown.
    expect([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message)).toEqual([
      'Unknown error',
    ]);
    // Removed again so that this toast does not stay in the document for later tests.
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });

  // The phone is in São Paulo (TZ of the test run), the agency in Copenhagen: a value without a zone
  // must open, and come back, with the same digits.
  const local = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  // Months in picks count from 0, so [2026, 4, 10] is 10 May. The datetime case needs two picks,
  // first the date and then the time, and stores 23:45 from the second. The last case guards
  // against converting the instant: 22:00 on 31 December in São Paulo is already 02:00 on 1
  // January in Copenhagen, yet the stored date must be 2026-12-31. A bare time has no date, so its
  // pattern accepts any day.
  it.each([
    { type: 'time', value: '08:00', opens: /^\d{4}-\d\d-\d\d 08:00$/, picks: [[2026, 4, 10, 9, 0]], stored: '09:00' },
    {
      type: 'date',
      value: '1990-05-10',
      opens: /^1990-05-10 00:00$/,
      picks: [[1990, 4, 12, 0, 0]],
      stored: '1990-05-12',
    },
    {
      type: 'datetime',
      value: '2026-03-29 02:30',
      // Copenhagen skips 02:00-03:00 that night: the library reads it as 03:30.
      opens: /^2026-03-29 03:30$/,
      picks: [
        [2026, 0, 9, 0, 0],
        [2026, 0, 9, 23, 45],
      ],
      stored: '2026-01-09 23:45',
    },
    {
      type: 'date',
      value: '',
      opens: /^\d{4}-\d\d-\d\d \d\d:\d\d$/,
      picks: [[2026, 11, 31, 22, 0]],
      stored: '2026-12-31',
    },
  ])(
    'a $type field opens at $value on the agency’s wall clock and stores $stored',
    async ({ type, value, opens, picks, stored }) => {
      const fixture = await render({
        type: 'field',
        id: 7,
        name: 'misc',
        editable: true,
        fields: [{ name: 'when', type, value }],
      });
      const picker = TestBed.inject(FakeDatePicker);
      // These dates are built in the phone's zone, as their digits are what must be stored.
      picker.answers.push(...picks.map(([y, m, d, h, min]) => new Date(y, m, d, h, min)));
      (fixture.nativeElement.querySelector('.profile-field__date') as HTMLButtonElement).click();
      // The click returns before the picker has answered, so the test polls until the value
      // arrives. Only then is it certain that the picker was shown.
      await vi.waitFor(() => expect(fixture.componentInstance.subfields()[0].value).toBe(stored));
      // Looks at the first opening only; for a datetime field that is the date step.
      expect(local(picker.shown[0].date as Date)).toMatch(opens);
      if (!value) {
        // The pattern for an empty value accepts any moment, so this narrows it to the current
        // minute on the agency's clock, not the phone's.
        const now = moment.tz(APP_TIME_ZONE).format('YYYY-MM-DD HH:mm');
        expect(local(picker.shown[0].date as Date)).toBe(now);
      }
      await fixture.whenStable();
      // The display differs from the stored form: 1990-05-12 appears as 12/05/1990. For a datetime
      // only the date part is checked here.
      expect(visibleTexts(fixture.nativeElement).join(' ')).toContain(
        moment(stored, ['YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'HH:mm']).format(type === 'time' ? 'HH:mm' : 'DD/MM/YYYY'),
      );
    },
  );

  it('writes a picked address into the subfields it has and drops the rest', async () => {
    const fixture = await render({
      type: 'field',
      id: 203,
      name: 'address',
      editable: true,
      fields: [
        { name: 'address_1', type: 'text', value: 'Jægergårdsgade' },
        { name: 'city', type: 'text', value: 'Aarhus C' },
        { name: 'other', type: 'text', value: 'keep' },
      ],
    });
    // The address and city match subfields and replace their values. The name and postal code have
    // no subfield and vanish, while "other" is absent from the picked address and keeps its text.
    const picked = { name: 'X', address_1: 'Vestergade', city: 'Silkeborg', postal_code: '8600' };
    // The picker is no registered page: the fake knows it by its class name, as the build writes it.
    const navigation = TestBed.inject(FakeNavigationService);
    const { AddressPickerPage } = await import('../../shared/address-picker/address-picker.page');
    navigation.answerModal(AddressPickerPage.name, picked);
    await fixture.componentInstance.openEditAddress();
    await fixture.whenStable();
    expect(fixture.componentInstance.subfields().map((s) => s.value)).toEqual(['Vestergade', 'Silkeborg', 'keep']);
    expect(visibleTexts(fixture.nativeElement).join(' ')).toContain('Vestergade');
  });
});

describe('MyProfileInfoComponent', () => {
  // Lines are trimmed and blank ones dropped: the second text has a blank line, leading spaces and
  // a trailing break, yet yields just two lines.
  it.each<[string, string[]]>([
    ['  \n \n ', []],
    ['Ring til os.\n\n  Vi har åbent 8-16. \n', ['Ring til os.', 'Vi har åbent 8-16.']],
  ])('draws %j as %j', async (text, lines) => {
    TestBed.configureTestingModule({ providers: [providePageTesting()] });
    const fixture = TestBed.createComponent(MyProfileInfoComponent);
    fixture.componentRef.setInput('info', { type: 'info', id: 'i', name: 'i', text });
    await fixture.whenStable();
    expect(visibleTexts(fixture.nativeElement)).toEqual(lines);
    // With no lines left the container itself must be absent, not merely empty.
    expect(fixture.nativeElement.querySelector('.profile-info') === null).toBe(lines.length === 0);
  });
});
