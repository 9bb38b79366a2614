/*
 * Checks the profile form at three levels: the pure functions on hand-built sections, the page
 * with fake services, and the key sets of the shipped translation files. In the page tests a fake
 * worker queues replies and records what was sent, a fake navigation answers the upload modal, and
 * the toasts are read from the document. Those tests go through `open()` first, then change values
 * on the loaded items, then call `onSave()`. Queued replies and modal answers are used up in
 * order, so their sequence in a test is part of what it checks.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ProfileItem, ProfileSection, ProfileUpdateEntry, ProfileUpdateResult } from '../../../api/models/worker';
import { WorkerService } from '../../../api/worker.service';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import da from '../../../assets/i18n/da/translations.json';
import en from '../../../assets/i18n/en/translations.json';
import { FakeKeyValueStorage } from '../../../platform/testing';
import { DevState } from '../../../state/dev.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { MyProfilePage } from './my-profile.page';
import { fieldValue, filterProfile, hasChanges, profileEntries } from './profile-form';

/**
 * Builds an editable item with one text subfield that bears the item's own name, so `fieldValue`
 * returns `value` itself. `extra` is spread last and can therefore replace whole properties, such
 * as `fields` or `editable`.
 */
const field = (
  id: number | string,
  name: string,
  value: unknown = '',
  extra: Partial<ProfileItem> = {},
): ProfileItem => ({
  type: 'field',
  id,
  name,
  editable: true,
  upload: false,
  notification: '',
  fields: [{ name, type: 'text', value }],
  ...extra,
});

/** Sections with and without heading texts, fields with and without labels, a group and an info. */
function description(): ProfileSection[] {
  // Each entry meets a different rule of `filterProfile`: 2 has no label text, `misc_7` has none
  // either but passes by its id, and the info passes by its type. 3 and 5 have labels but are in
  // the hidden set, and 6 has no label. `internal_notes` has no heading text, while `transport`
  // has one but loses its only item.
  return [
    {
      name: 'contact_information',
      fields: [
        field(1, 'email', 'a@b.dk'),
        field(2, 'shoe_size', '39'),
        field('misc_7', 'shoe_size', '40'),
        { type: 'info', id: 'i1', name: 'no_label', text: 'Ring til os.' },
        field(3, 'max_distance', 25),
        {
          type: 'group',
          id: 'g',
          name: 'emergency_contact',
          fields: [
            field(4, 'emergency_contact_name', 'Lars'),
            field(5, 'postal_code_limits', '8000'),
            field(6, 'nope'),
          ],
        },
      ],
    },
    { name: 'internal_notes', fields: [field(8, 'email', 'x')] },
    { name: 'transport', fields: [field(9, 'unlabelled')] },
  ];
}

/**
 * Reduces sections to names and ids so that expectations stay short. A group becomes a pair, so
 * group `g` with member 4 reads `['g', [4]]`, while other items are just their id.
 */
const names = (sections: ProfileSection[]) =>
  sections.map((s) => [
    s.name,
    s.fields.map((f) => (f.type === 'group' ? [f.id, (f.fields as ProfileItem[]).map((m) => m.id)] : f.id)),
  ]);

/**
 * Stands in for the worker service with a queue of replies. `updateProfile` never writes to
 * `current`, so the reload after a save brings back the values the page opened with, not the ones
 * sent.
 */
class FakeWorker {
  profiles: Observable<ProfileSection[]>[] = [];
  readonly updates: ProfileUpdateEntry[][] = [];
  replies: (ProfileUpdateResult | Error)[] = [];

  profile(): Observable<ProfileSection[]> {
    // A queued observable goes before `current`. The clone keeps the page's edits out of
    // `current`.
    return this.profiles.shift() ?? of(structuredClone(this.current));
  }

  current: ProfileSection[] = [];

  updateProfile(entries: ProfileUpdateEntry[]): Observable<ProfileUpdateResult> {
    // Cloned at the moment of sending, so later changes to the entries cannot alter the record.
    this.updates.push(structuredClone(entries));
    // With no reply queued the save succeeds and asks for no documents.
    const reply = this.replies.shift() ?? { awaits_upload: [] };
    return reply instanceof Error ? throwError(() => reply) : of(reply);
  }
}

/**
 * Counts overlays that are presented and not yet dismissed; creating one does not count. Back at 0
 * after a save means that each presented overlay was closed.
 */
class FakeLoadings {
  open = 0;
  async create(_options: LoadingOptions) {
    return { present: async () => void this.open++, dismiss: async () => void this.open-- };
  }
}

describe('profile form', () => {
  let translate: TranslateService;
  let dev: DevState;

  // The switches are seeded before `DevState` is injected and its `ready` awaited, so the filters
  // run with them in place. The real English texts are loaded because `hasTranslation` takes a key
  // that comes back as "[key]" for one without text.
  async function setUp(switches = '') {
    TestBed.configureTestingModule({ providers: [providePageTesting({ language: 'en' })] });
    if (switches) TestBed.inject(FakeKeyValueStorage).seed({ 'dev:switches': switches });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    dev = TestBed.inject(DevState);
    await dev.ready;
  }

  // The two switches lift separate rules. "my-profile.ignored" brings back 3 and 5, but 2 and 6
  // still lack a label. "my-profile.untranslated" lets in 2, 6 and the two other sections, while 3
  // and 5 stay out as hidden fields.
  it.each<[string, string, unknown]>([
    ['no switch', '', [['contact_information', [1, 'misc_7', 'i1', ['g', [4]]]]]],
    ['"my-profile.ignored"', 'my-profile.ignored', [['contact_information', [1, 'misc_7', 'i1', 3, ['g', [4, 5]]]]]],
    [
      '"my-profile.untranslated"',
      'my-profile.untranslated',
      [
        ['contact_information', [1, 2, 'misc_7', 'i1', ['g', [4, 6]]]],
        ['internal_notes', [8]],
        ['transport', [9]],
      ],
    ],
  ])('with %s keeps what the shipped texts name', async (_, switches, kept) => {
    await setUp(switches);
    expect(names(filterProfile(description(), translate, dev))).toEqual(kept);
  });

  // The last filter counts a section's own items, not the members of its groups. `transport` ends
  // with 0 items and goes; `other` still has the emptied group as 1 item and stays.
  it('drops a section left without items and keeps a group whose members all went', async () => {
    await setUp();
    const sections: ProfileSection[] = [
      { name: 'transport', fields: [field(1, 'unlabelled')] },
      { name: 'other', fields: [{ type: 'group', id: 'g', name: 'emergency_contact', fields: [field(2, 'x')] }] },
    ];
    expect(names(filterProfile(sections, translate, dev))).toEqual([['other', [['g', []]]]]);
  });

  // The number of subfields decides the shape: none gives an empty record, one gives the bare
  // value whatever its type, two give a record keyed by subfield name.
  it.each<[string, ProfileItem, unknown]>([
    ['no subfield', field(1, 'a', '', { fields: [] }), {}],
    ['one subfield, a list', field(1, 'a', ['x', 'y']), ['x', 'y']],
    ['one subfield, a number', field(1, 'a', 7), 7],
    [
      'two subfields',
      field(1, 'mobile', '', {
        fields: [
          { name: 'mobile_number', type: 'tel', value: '20123456' },
          { name: 'mobile_country_code', type: 'text', value: '+45' },
        ],
      }),
      { mobile_number: '20123456', mobile_country_code: '+45' },
    ],
  ])('sends %s as its value', (_, item, value) => {
    expect(fieldValue(item)).toEqual(value);
    // `toEqual` ignores the order of keys, so the order of the subfields is compared here. For the
    // number both sides give an empty list.
    expect(Object.keys(fieldValue(item) ?? {})).toEqual(Object.keys(value ?? {}));
  });

  // Of the five items and members only 1 and 3 are both editable and fields: 2 and 4 are not
  // editable, and the info is not a field. The group gives no entry of its own.
  it('sends editable fields and group members only; one change counts, none does not', () => {
    const sections: ProfileSection[] = [
      {
        name: 'a',
        fields: [
          field(1, 'email', 'a@b.dk'),
          field(2, 'name', 'Mette', { editable: false }),
          { type: 'info', id: 'i', name: 'i', text: 'x' },
          { type: 'group', id: 'g', name: 'g', fields: [field(3, 'x', 'y'), field(4, 'z', 'w', { editable: false })] },
        ],
      },
    ];
    const before = profileEntries(sections);
    expect(before.map((e) => e.id)).toEqual([1, 3]);
    expect(hasChanges(profileEntries(sections), before)).toBe(false);
    // The edit changes the item in place. `before` already holds the old string, so comparing id 1
    // by its JSON value finds the difference.
    (sections[0].fields[0].fields![0] as { value: unknown }).value = 'ny@b.dk';
    expect(hasChanges(profileEntries(sections), before)).toBe(true);
  });
});

describe('MyProfilePage', () => {
  let worker: FakeWorker;
  let navigation: FakeNavigationService;
  let loadings: FakeLoadings;

  // Builds fresh fakes for each test and returns once the page is rendered with its first load.
  // The fakes must be provided before rendering, since the page injects its services on creation.
  async function open() {
    worker = new FakeWorker();
    loadings = new FakeLoadings();
    // The `upload` flags do not open the modal in these tests: the page asks for documents by the
    // `awaits_upload` list of a reply.
    worker.current = [
      {
        name: 'economy_information',
        fields: [
          field(301, 'bank_account_registration_number', '1551', { upload: true }),
          field(302, 'bank_account_number', '0012345678', { upload: true }),
          field(201, 'email', 'a@b.dk'),
        ],
      },
    ];
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ design: 'pro', language: 'da' }),
        { provide: WorkerService, useValue: worker },
        { provide: LoadingController, useValue: loadings },
      ],
    });
    navigation = TestBed.inject(FakeNavigationService);
    const r = await renderPage(MyProfilePage);
    TestBed.inject(TranslateService).setTranslation('da', da);
    return r;
  }

  // Searches the whole document, so a toast left by an earlier test would be counted too; the
  // `afterEach` below removes them.
  const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
  // The lookup holds the same objects as the page's sections, so a save sees the change. It lasts
  // until the next load, which replaces both.
  const edit = (r: Awaited<ReturnType<typeof open>>, id: number, value: string) => {
    const item = r.page.lookup.get(String(id))!;
    (item.fields![0] as { value: unknown }).value = value;
  };

  afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

  // The first Save finds no difference and returns before any overlay or request. After the edit
  // of 201 the two untouched bank fields are sent as well, because a save sends the complete list
  // of entries.
  it('Save without a change sends nothing; one change sends every editable value', async () => {
    const r = await open();
    expect(r.texts()).toContain('Økonomiske oplysninger');
    await r.page.onSave();
    expect(worker.updates).toEqual([]);
    edit(r, 201, 'ny@b.dk');
    await r.page.onSave();
    expect(worker.updates.map((u) => u.map((e) => [e.id, e.value]))).toEqual([
      [
        [301, '1551'],
        [302, '0012345678'],
        [201, 'ny@b.dk'],
      ],
    ]);
    expect(loadings.open).toBe(0);
  });

  it('asks for documents last entry first, again while still listed, and goes on after a cancel', async () => {
    const r = await open();
    edit(r, 301, '9999');
    edit(r, 302, '1111');
    // The first reply answers the save itself, the next two answer the documentation requests for
    // 302. The page looks only at whether `awaits_upload` is empty, so the second reply opens the
    // modal again.
    worker.replies = [
      {
        awaits_upload: [
          { id: 301, name: 'bank_account_registration_number' },
          { id: 302, name: 'bank_account_number' },
        ],
      },
      { awaits_upload: [{ id: 302, name: 'bank_account_number' }] },
      { awaits_upload: [] },
    ];
    // 302 is popped first and takes the answers 71 and 72. 301 then gets `undefined`, which counts
    // as left out: no request follows and the outcome is "waiting".
    navigation
      .answerModal('MyProfileUploadPage', [71])
      .answerModal('MyProfileUploadPage', [72])
      .answerModal('MyProfileUploadPage', undefined);
    await r.page.onSave();
    await r.stable();
    expect(navigation.modals.map((m) => m.props)).toEqual([
      { field_name: 'bank_account_number' },
      { field_name: 'bank_account_number' },
      { field_name: 'bank_account_registration_number' },
    ]);
    // The first update is the save with all entries, so it is skipped here. The value is still
    // '1111' because the documents are handled before the reload puts the old values back.
    expect(worker.updates.slice(1)).toEqual([
      [{ id: 302, name: 'bank_account_number', value: '1111', uploads: [71] }],
      [{ id: 302, name: 'bank_account_number', value: '1111', uploads: [72] }],
    ]);
    // The cancelled entry waits for its documents: no word that the profile was updated.
    expect(toasts()).toEqual([
      'Ændringen venter på dokumentation og træder først i kraft, når du har sendt dokumenterne.',
    ]);
  });

  // The second reply lists nothing more, so the single entry ends as "done" and the success toast
  // follows.
  it('says the profile was updated once every document asked for was sent', async () => {
    const r = await open();
    edit(r, 302, '1111');
    worker.replies = [{ awaits_upload: [{ id: 302, name: 'bank_account_number' }] }, { awaits_upload: [] }];
    navigation.answerModal('MyProfileUploadPage', [71]);
    await r.page.onSave();
    await r.stable();
    expect(toasts()).toEqual(['Din profil er opdateret']);
  });

  // The save itself succeeds and the second request fails, which makes the outcome "failed". The
  // page still reloads and closes its overlay before it shows the error.
  it('a failing documentation PATCH ends the save with the error toast', async () => {
    const r = await open();
    edit(r, 302, '1111');
    worker.replies = [{ awaits_upload: [{ id: 302, name: 'bank_account_number' }] }, new Error('503')];
    navigation.answerModal('MyProfileUploadPage', [71]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await r.page.onSave();
    await r.stable();
    expect(toasts()).toEqual(['Der opstod en fejl']);
  });

  // A failed save returns before the reload, so the edited item and the old `originalData` both
  // remain. The second Save therefore finds the same difference and sends again, this time with
  // the default reply.
  it('a failing save keeps the values, and Save sends them again', async () => {
    const r = await open();
    edit(r, 201, 'ny@b.dk');
    worker.replies = [new Error('500')];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await r.page.onSave();
    await r.stable();
    expect(toasts()).toEqual(['Der opstod en fejl']);
    await r.page.onSave();
    expect(worker.updates.length).toBe(2);
  });

  // `recordSaved` puts 77 into `originalData` for id 201, so the comparison finds both sides
  // equal. Without that call the edit would be sent.
  it('a picture saved on its own counts as no change for the next Save', async () => {
    const r = await open();
    const item = r.page.lookup.get('201')!;
    (item.fields![0] as { value: unknown }).value = 77;
    r.page.recordSaved(item);
    await r.page.onSave();
    expect(worker.updates).toEqual([]);
  });
});

describe('shipped profile texts', () => {
  // A label missing from a file makes its field or group vanish from the form without an error, so
  // the expected names are written out here.
  const labels = [
    'address',
    'bank_account_number',
    'bank_account_registration_number',
    'drivers_license_number',
    'drivers_license_type',
    'email',
    'emergency_contact',
    'emergency_contact_name',
    'emergency_contact_phone',
    'hours_off',
    'married',
    'max_distance',
    'maximum_work_hours',
    'minimum_work_hours',
    'mobile',
    'mobile_country_code',
    'mobile_number',
    'name',
    'one_shift_per_day',
    'permanent_job',
    'phone',
    'phone_country_code',
    'phone_number',
    'photo',
    'postal_code_limits',
    'social_security_number',
    'social_security_number_consent',
    'supplementary_unemployment_benefits',
    'tax_card',
    'transport',
    'unemployment_fund',
    'union',
    'wish_day_shift',
    'wish_emergency_shift',
    'wish_evening_shift',
    'wish_night_shift',
    'wish_weekend_shift',
    'work_day_after_night_shift',
  ];
  // A section whose name has no heading text is dropped with everything in it.
  const headers = [
    'contact_information',
    'economy_information',
    'other',
    'personal_information',
    'preferences',
    'profile_picture',
    'social_security_number_consent',
    'transport',
  ];
  const options = {
    select: {
      drivers_license_type: ['A', 'B', 'BE', 'C', 'CE', 'D', 'DE'],
      tax_card: ['gross', 'none', 'primary', 'secondary', 'tax_exempt', 'unrecognized'],
      unemployment_fund: ['no', 'not_specified', 'yes_not_specified'],
      union: ['no', 'not_specified', 'yes_not_specified'],
      generic: ['not_specified'],
    },
    radio: {
      generic: ['no', 'not_specified', 'yes'],
      tax_card: ['gross', 'none', 'primary', 'secondary', 'tax_exempt', 'unrecognized'],
      transport: ['car', 'public_transport'],
    },
  };

  // Both languages are held to the same lists, so a key added to or removed from one file alone
  // fails. Only keys are compared, not the wording.
  it.each([
    ['da', da],
    ['en', en],
  ])('the %s file holds exactly the headings, labels and option texts of the form', (_, file) => {
    const profile = (file as { profile: Record<string, Record<string, unknown>> }).profile;
    expect(Object.keys(profile['header']).sort()).toEqual([...headers].sort());
    expect(Object.keys(profile['label']).sort()).toEqual([...labels].sort());
    for (const kind of ['select', 'radio'] as const) {
      const shipped = profile[kind] as Record<string, Record<string, string>>;
      // The inner lists are sorted on both sides because arrays compare by position; the order of
      // the outer keys does not matter to `toEqual`.
      expect(Object.fromEntries(Object.entries(shipped).map(([k, v]) => [k, Object.keys(v).sort()]))).toEqual(
        Object.fromEntries(Object.entries(options[kind]).map(([k, v]) => [k, [...v].sort()])),
      );
    }
    expect(Object.keys(profile['description'])).toEqual(['emergency_contact']);
    expect(Object.keys(profile['notification']).sort()).toEqual(['awaits_approval', 'awaits_taxcard']);
  });
});
