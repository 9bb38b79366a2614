/*
 * Checks how `ConfigState` combines the environment, the agency's build values and the stored
 * developer settings into API addresses, the design in force and the admitted user types. `setup`
 * provides the first two through tokens and seeds the third, so a row of a table states only what
 * differs from a plain production build.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AllowedUserTypes, agencyBuild } from '../environments/agency';
import { ENVIRONMENT } from '../environments/environment.token';
import { FakeKeyValueStorage, provideFakePlatform } from '../platform/testing';
import { AGENCY_BUILD, ConfigState } from './config.state';
import { DevState } from './dev.state';

interface Setup {
  production?: boolean;
  apiBaseOverride?: string | null;
  customerContact?: boolean;
  admitUserTypes?: Partial<AllowedUserTypes>;
  stored?: Record<string, string>;
}

/**
 * The defaults describe a production build with nothing overridden. `apiBaseOverride` is null so
 * that the `??` chain in `getBaseUrl` falls through to the agency's host.
 */
async function setup({
  production = true,
  apiBaseOverride = null,
  customerContact = false,
  admitUserTypes,
  stored = {},
}: Setup) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: ENVIRONMENT, useValue: { production, apiBaseOverride, admitUserTypes } },
      {
        provide: AGENCY_BUILD,
        useValue: { ...agencyBuild, allowedUserTypes: { ...agencyBuild.allowedUserTypes, customerContact } },
      },
    ],
  });
  // The stored settings are in place before `DevState` is created, and its `ready` is awaited
  // before `ConfigState` is used, so overrides already count at the first expectation.
  TestBed.inject(FakeKeyValueStorage).seed(stored);
  await TestBed.inject(DevState).ready;
  // Created last: its field initializers copy the build and work out `allowedUserTypes` once, so
  // later changes to the provided values would not show.
  return TestBed.inject(ConfigState);
}

describe('ConfigState', () => {
  // Ends just before the version number, so each row appends only its digit.
  const agencyApi = 'https://halverd.zelmora.cloud/Zelmora/API/index.php/api/v';

  // The rows follow the order of precedence: developer server, then the environment's base, then
  // the agency's host. `/api/v` plus the version is appended to whichever wins, even if it already
  // ends in `/api`, hence `/api/api/v2` in the third row.
  it.each([
    { case: 'agency host, default version', setup: {}, version: undefined, url: `${agencyApi}2` },
    { case: 'agency host, version 3', setup: {}, version: 3, url: `${agencyApi}3` },
    {
      case: 'developer server taken as it stands',
      setup: { production: false, stored: { 'dev:server': 'http://10.0.2.2:8101/api' } },
      version: undefined,
      url: 'http://10.0.2.2:8101/api/api/v2',
    },
    {
      case: 'developer server wins over the build’s own base',
      setup: {
        production: false,
        apiBaseOverride: 'http://127.0.0.1:8100/Z',
        stored: { 'dev:server': 'https://x.test' },
      },
      version: 3,
      url: 'https://x.test/api/v3',
    },
    {
      case: 'the local build’s base without a developer server',
      setup: { production: false, apiBaseOverride: 'http://127.0.0.1:8100/Zelmora/API/index.php' },
      version: undefined,
      url: 'http://127.0.0.1:8100/Zelmora/API/index.php/api/v2',
    },
    {
      case: 'a production build ignores a stored developer server',
      setup: { production: true, stored: { 'dev:server': 'https://x.test' } },
      version: undefined,
      url: `${agencyApi}2`,
    },
  ])('getApiUrl: $case', async ({ setup: given, version, url }) => {
    // An undefined `version` triggers the parameter's default of 2.
    const config = await setup(given);
    expect(config.getApiUrl(version)).toBe(url);
  });

  // Without a forced design, admitting customer contacts decides, in production or not. A forced
  // one replaces that choice outside production, in both directions: 'pro' turns the design on for
  // an agency without customer contacts, and 'basic' turns it off for one with them.
  it.each([
    { production: true, forced: undefined, customerContact: false, pro: false },
    { production: true, forced: undefined, customerContact: true, pro: true },
    { production: true, forced: 'pro', customerContact: false, pro: false },
    { production: false, forced: undefined, customerContact: false, pro: false },
    { production: false, forced: 'pro', customerContact: false, pro: true },
    { production: false, forced: 'basic', customerContact: true, pro: false },
    { production: false, forced: 'basic', customerContact: false, pro: false },
  ])(
    'useProDesign is $pro in a production=$production build forced to $forced admitting customers=$customerContact',
    async ({ production, forced, customerContact, pro }) => {
      const config = await setup({
        production,
        customerContact,
        stored: forced ? { 'dev:forceDesign': forced } : {},
      });
      expect(config.useProDesign).toBe(pro);
    },
  );

  // Outside production the extra types are spread over the agency's own, so `customerContact`
  // becomes true and the other two keep their values; in production they are ignored.
  it.each([
    { production: false, admitted: { admin: false, customerContact: true, worker: true } },
    { production: true, admitted: { admin: false, customerContact: false, worker: true } },
  ])(
    'a build with production=$production admitting customer contacts for tests admits $admitted',
    async ({ production, admitted }) => {
      const config = await setup({ production, admitUserTypes: { customerContact: true } });
      expect(config.allowedUserTypes).toEqual(admitted);
      // The design stays the agency's.
      expect(config.useProDesign).toBe(false);
    },
  );

  it('follows a design change made while the app runs', async () => {
    const config = await setup({ production: false });
    // Set after `ConfigState` was created: `useProDesign` is a getter that reads the signal on
    // each access, so no new instance is needed. Null hands the choice back to the agency's build,
    // here false.
    TestBed.inject(DevState).forceDesign.set('pro');
    expect(config.useProDesign).toBe(true);
    TestBed.inject(DevState).forceDesign.set(null);
    expect(config.useProDesign).toBe(false);
  });

  it('hands out the build values read-only', async () => {
    const config = await setup({});
    expect(config.agency.authClientId).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(config.agency.push.projectId).toMatch(/^\d{12}$/);
    expect(config.allowedUserTypes).toEqual({ admin: false, customerContact: false, worker: true });
    // Assigning to a frozen object throws in strict mode, which modules always use. `contact` sits
    // two levels down, so this also shows that the freeze reaches nested objects.
    expect(() => {
      (config.agency.contact as { phone: string }).phone = '+45 00 00 00 00';
    }).toThrow();
    // `setup` spreads `agencyBuild`, so its `agency` object is shared with the provided value; the
    // state works on a clone, which leaves the shared constant unchanged.
    expect(agencyBuild.agency.contact.phone).toBe('+45 70 20 30 40');
  });
});
