/*
 * Renders the entries list for selected days and checks its texts, the actions it offers and the
 * events it sends. Each test fills the CalendarState first, with server entries and days chosen by
 * toggleDay(), and then renders the host. The host hands that state to the list and records the
 * ids from its events in two arrays.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { renderPage } from '../../testing/page-testing';
import { createCalendarDay } from './calendar-day';
import { CalendarEntriesComponent } from './calendar-entries.component';
import { CalendarState } from './calendar.state';
import { CALENDAR_NOW, calendarEntry as entry, dayAt, unixAt, provideCalendarTesting } from './calendar.testing';

@Component({
  selector: 'test-host',
  imports: [CalendarEntriesComponent],
  template: `<calendar-entries
    [state]="state"
    (onEntryDelete)="deleted.push($event.id)"
    (onShowShift)="shown.push($event)"
  />`,
})
class HostComponent {
  readonly state = inject(CalendarState);
  readonly deleted: number[] = [];
  readonly shown: number[] = [];
}

describe('calendar entries list', () => {
  let state: CalendarState;

  // Every test runs once per design. Where the designs differ, the presence of a text is compared
  // with the design's name, so both its showing and its absence are checked.
  for (const design of ['basic', 'pro'] as const) {
    describe(design, () => {
      beforeEach(() => {
        // Just Date is faked: past and coming days depend on it, while real timers let the awaited
        // render finish.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(CALENDAR_NOW);
        TestBed.configureTestingModule({
          providers: provideCalendarTesting({ design }),
        });
        state = TestBed.inject(CalendarState);
        // Entries count profiles from 1, so `profile_index: 1` below means this first profile.
        state.areaProfiles = { profiles: [{ id: 301, name: 'Aarhus midtby', areas: [1] }], areas: [] };
      });
      afterEach(() => vi.useRealTimers());

      it('shows nothing without a selected day', async () => {
        const view = await renderPage(HostComponent);
        expect(view.text()).toBe('');
      });

      it('lists each entry with its time text and details', async () => {
        const d = dayAt(3);
        // Each entry covers one rule of the texts. An end of 00:00 marked `end_invalid` shows as
        // 24:00, and a real end at 01:00 the next day stands in brackets before the planned 23:00.
        // The null `corona` must add no line, as just true counts.
        state.serverData = [
          entry('holiday', d, { from: '00:00', to: '00:00', whole_day: true }),
          entry('available', d, { from: '22:00', to: '00:00', end_invalid: true }),
          entry('otherEmployee', d, { from: '18:00', to: '23:00', real_end_u: unixAt(dayAt(4), '01:00') }),
          entry('note', d, { from: '09:00', to: '10:00', message: 'Tandlæge' }),
          entry('canceledvikarvalg', d, { from: '10:00', to: '11:00' }),
          entry('sickness', d, { from: '11:00', to: '12:00', child: true, corona: null as unknown as boolean }),
          entry('areaProfile', d, { from: '12:00', to: '13:00', profile_index: 1 }),
        ];
        state.toggleDay(createCalendarDay(d));
        // The second selected day has no entries and brings the text for an empty day.
        state.toggleDay(createCalendarDay(dayAt(4)));
        const view = await renderPage(HostComponent);
        const text = view.text();
        expect(text).toContain('Ferie Døgnet rundt');
        expect(text).toContain('Tilgængelig 22:00 - 24:00');
        expect(text).toContain('Anden arbejdsgiver 18:00 - (01:00) 23:00');
        // A note and a cancelled shift show no time; the cancelled shift cannot be removed.
        expect(text).toContain('Note Tandlæge Fjern Vagt aflyst af vikar Sygdom Barn syg 11:00 - 12:00');
        expect(text).not.toContain('Coronarelateret');
        expect(text.includes('Områdeprofil Aarhus midtby')).toBe(design === 'pro');
        expect(text).toContain('Ingen registreringer');
        expect(text.includes('Fjern flere')).toBe(design === 'basic');
      });

      it('offers show on a shift and remove where the rules allow it, and sends the event at once', async () => {
        const d = dayAt(3);
        const shift = entry('shift', d, { id: 41007 });
        const note = entry('note', d, { id: 5, message: 'x' });
        state.serverData = [shift, note];
        state.toggleDay(createCalendarDay(d));
        const view = await renderPage(HostComponent);
        const options = [...view.element.querySelectorAll('ion-item-option')].map((o) => o.textContent?.trim());
        // One option per row, in the order of the entries: the shift can be shown but not removed,
        // the note removed.
        expect(options).toEqual(['Vis', 'Fjern']);
        (view.element.querySelectorAll('ion-item-option')[0] as HTMLElement).click();
        (view.element.querySelectorAll('ion-item-option')[1] as HTMLElement).click();
        // The empty `changes` shows that a removal leaves as an event and is not queued in the
        // state.
        expect([view.page.shown, view.page.deleted, state.changes]).toEqual([[41007], [5], []]);
      });

      it('has no Add for days before today', async () => {
        // Two days before the faked now. The basic design still has its text for deleting entries
        // on such a day, the pro design does not.
        state.toggleDay(createCalendarDay(dayAt(-2)));
        const view = await renderPage(HostComponent);
        expect(view.text()).not.toContain('Tilføj');
        expect(view.text().includes('Stryg registreringerne')).toBe(design === 'basic');
      });
    });
  }
});
