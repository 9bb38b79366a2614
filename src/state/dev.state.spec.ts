/*
 * Checks DevState against fake key-value storage, from reading the overrides at start to writing
 * switch changes back. A shared setup seeds the storage, builds the state for a production or
 * non-production environment and waits until the stored values are read. The tests then look at
 * the signals, the stored text and the published events, so one change can be followed through all
 * three.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../environments/environment.token';
import { Events } from '../utils/events';
import { FakeKeyValueStorage, provideFakePlatform } from '../platform/testing';
import { DevState } from './dev.state';

async function setup(production: boolean, stored: Record<string, string>) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: ENVIRONMENT, useValue: { production, apiBaseOverride: null } },
    ],
  });
  // Seeding has to come before DevState is injected: its constructor phase already starts the read
  // behind `ready`, and values added later could be missed.
  const storage = TestBed.inject(FakeKeyValueStorage).seed(stored);
  const dev = TestBed.inject(DevState);
  await dev.ready;
  return { dev, storage };
}

describe('DevState', () => {
  it('ignores every stored override in a production build', async () => {
    const { dev } = await setup(true, {
      'dev:forceDesign': 'pro',
      'dev:server': 'https://test.example',
      'dev:switches': 'my-profile.ignored',
    });
    expect(dev.forceDesign()).toBeNull();
    expect(dev.serverOverride()).toBeNull();
    expect(dev.isSwitchActive('my-profile.ignored')).toBe(false);
  });

  it.each([
    {
      stored: { 'dev:server': 'https://test.example/Zelmora/API/index.php' },
      server: 'https://test.example/Zelmora/API/index.php',
    },
    { stored: { 'dev:server': 'ftp://test.example' }, server: null },
    { stored: { 'dev:server': 'test.example' }, server: null },
    { stored: {}, server: null },
  ] as { stored: Record<string, string>; server: string | null }[])(
    'outside production reads the server override $stored as $server',
    async ({ stored, server }) => {
      const { dev } = await setup(false, stored);
      expect(dev.serverOverride()).toBe(server);
    },
  );

  it.each([
    { stored: 'pro', design: 'pro' },
    { stored: 'basic', design: 'basic' },
    { stored: 'fancy', design: null },
  ])('outside production reads a forced design "$stored" as $design', async ({ stored, design }) => {
    const { dev } = await setup(false, { 'dev:forceDesign': stored });
    expect(dev.forceDesign()).toBe(design);
  });

  it('skips empty names in the stored switch list', async () => {
    const { dev } = await setup(false, { 'dev:switches': 'my-profile.untranslated,,my-profile.ignored' });
    // Splitting at the commas gives three parts here, the middle one empty. Without the filter the
    // set would hold an empty name as an active switch.
    expect([...dev.switches()]).toEqual(['my-profile.untranslated', 'my-profile.ignored']);
  });

  it('stores every switch change and announces it', async () => {
    const { dev, storage } = await setup(false, { 'dev:switches': 'my-profile.ignored' });
    const seen: [string, boolean][] = [];
    TestBed.inject(Events).subscribe('dev:switch', (name, state) => seen.push([name, state]));

    await dev.toggleSwitch('my-profile.untranslated');
    // A set keeps insertion order, so the seeded name comes first and the newly activated one is
    // appended.
    expect(storage.values.get('dev:switches')).toBe('my-profile.ignored,my-profile.untranslated');
    await dev.deactivateSwitch('my-profile.ignored');
    await dev.toggleSwitch('my-profile.untranslated');

    // Removing the last switch writes the joined empty set, an empty string, and leaves the key in
    // place; the next start reads that as no switches.
    expect(storage.values.get('dev:switches')).toBe('');
    expect(dev.isSwitchActive('my-profile.untranslated')).toBe(false);
    expect(seen).toEqual([
      ['my-profile.untranslated', true],
      ['my-profile.ignored', false],
      ['my-profile.untranslated', false],
    ]);
  });

  it('keeps downloaded files by their object URL until removed', async () => {
    // Kept files are no override, so this runs with a production environment to show that they
    // work there too.
    const { dev } = await setup(true, {});
    dev.keepBlob('blob:http://app/1', { name: 'lønseddel.pdf', mime: 'application/pdf' });
    dev.keepBlob('blob:http://app/2', { name: 'kontrakt.pdf', mime: 'application/pdf' });
    dev.removeBlob('blob:http://app/1');
    expect([...dev.blobs().entries()]).toEqual([
      ['blob:http://app/2', { name: 'kontrakt.pdf', mime: 'application/pdf' }],
    ]);
  });
});
