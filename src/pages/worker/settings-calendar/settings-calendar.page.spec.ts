/*
 * Checks which entry types the legend lists, what the basic design offers, and how a changed flag
 * reaches the shared calendar state and the phone's storage. `setUp` makes a new set of flags and
 * configures the TestBed, so it has to run before a test changes a flag or injects anything.
 */
import { TestBed } from '@angular/core/testing';
import { CalendarState } from '../../../components/calendar/calendar.state';
import { FakeCalendarFlags } from '../../../components/calendar/calendar.testing';
import { FakeKeyValueStorage } from '../../../platform/key-value-storage.fake';
import { AppState } from '../../../state/app.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { SettingsCalendarPage } from './settings-calendar.page';

describe('SettingsCalendarPage', () => {
  let flags: FakeCalendarFlags;

  const setUp = (design: 'basic' | 'pro') => {
    flags = new FakeCalendarFlags();
    TestBed.configureTestingModule({
      providers: [...providePageTesting({ design }), { provide: AppState, useValue: flags }],
    });
  };

  // Each row changes the flags and names the expected types in the page's order. The row that
  // changes nothing expects all seven, so the fake starts with its types on; the last two types
  // have no flag and stay even with all off.
  it.each<[string, (f: FakeCalendarFlags) => void, string[]]>([
    ['no types switched on', (f) => f.allOff(), ['canceledvikarvalg', 'shift']],
    [
      'every type',
      () => undefined,
      ['available', 'otherEmployee', 'holiday', 'sickness', 'timeOff', 'canceledvikarvalg', 'shift'],
    ],
    [
      'some types',
      (f) => Object.assign(f, { calendarTypeAvailableEnabled: false, calendarTypeHolidayEnabled: false }),
      ['otherEmployee', 'sickness', 'timeOff', 'canceledvikarvalg', 'shift'],
    ],
  ])('lists in its legend, with %s', async (_name, change, expected) => {
    setUp('pro');
    // Comes after `setUp`, which replaces the flags, and before the render, so the page sees the
    // changed ones.
    change(flags);
    const { page } = await renderPage(SettingsCalendarPage);
    expect(page.allowedEntries).toEqual(expected);
  });

  it('in the basic design offers only the colour-blind toggle, writes the other flags back and clears the selection', async () => {
    setUp('basic');
    // Seeded before the state is injected, so that its first read of the settings finds this
    // record.
    const storage = TestBed.inject(FakeKeyValueStorage).seed({
      calendar: '{"colorblindMode":false,"shiftDots":true,"thickLines":true}',
    });
    const state = TestBed.inject(CalendarState);
    await state.settingsLoaded;
    const view = await renderPage(SettingsCalendarPage);
    // Waits until the preview has counted its days; otherwise the zero at the end would say
    // nothing about clearing.
    await vi.waitFor(() => expect(state.countDays).toBe(8));
    expect(view.element.querySelectorAll('ion-toggle').length).toBe(1);
    expect(view.text()).not.toContain('Forklaring');
    view.page.setFlag('colorblindMode', true);
    await view.stable();
    expect(view.element.querySelector('.calendar__container.colorblind')).not.toBeNull();
    // Leaving the page starts the save without waiting for it, hence the polling of the storage
    // below.
    view.fixture.destroy();
    await vi.waitFor(() =>
      expect(storage.values.get('calendar')).toBe('{"colorblindMode":true,"shiftDots":true,"thickLines":true}'),
    );
    expect(state.countDays).toBe(0);
  });

  it('a change after the state replaced its record edits the newer record, keeping its fields', async () => {
    setUp('pro');
    const state = TestBed.inject(CalendarState);
    await state.settingsLoaded;
    const view = await renderPage(SettingsCalendarPage);
    // The stored record read after the page had loaded.
    state.settings = { colorblindMode: false, shiftDots: true, thickLines: true };
    // Had the page edited the record it read at load, the state's newer one would still have the
    // flag off.
    view.page.setFlag('colorblindMode', true);
    expect(state.settings).toEqual({ colorblindMode: true, shiftDots: true, thickLines: true });
    expect(view.page.flag('thickLines')).toBe(true);
  });
});
