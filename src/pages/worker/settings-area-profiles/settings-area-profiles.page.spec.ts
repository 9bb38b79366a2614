/*
 * Renders the area profiles page in both designs and checks the titles, the area names beside them
 * and the editor that a profile opens. The record is put on the calendar state before the page is
 * rendered.
 */
import { TestBed } from '@angular/core/testing';
import { CalendarState } from '../../../components/calendar/calendar.state';
import { FakeCalendarFlags } from '../../../components/calendar/calendar.testing';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { AppState } from '../../../state/app.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { SettingsAreaProfilesPage } from './settings-area-profiles.page';

describe('SettingsAreaProfilesPage', () => {
  for (const design of ['basic', 'pro'] as const) {
    it(`titles, lists and opens the profiles (${design})`, async () => {
      TestBed.configureTestingModule({
        providers: [...providePageTesting({ design }), { provide: AppState, useValue: new FakeCalendarFlags() }],
      });
      const state = TestBed.inject(CalendarState);
      vi.spyOn(state, 'loadAreaProfiles').mockResolvedValue();
      // Three kinds of title: a padded name, a name of blanks and an empty one. The last profile
      // also holds area 42, which the record does not list.
      state.areaProfiles = {
        profiles: [
          { id: 301, name: ' Midtbyen ', areas: [7, 3] },
          { id: 302, name: '   ', areas: [] },
          { id: 0, name: '', areas: [42] },
        ],
        areas: [
          { id: 3, name: 'Viby J' },
          { id: 7, name: 'Brabrand' },
        ],
      };
      const view = await renderPage(SettingsAreaProfilesPage);
      const text = view.text();
      // The profile holds [7, 3], but the names follow the record, where 3 comes before 7.
      expect(text).toContain('Midtbyen Viby J Brabrand');
      expect(text).toContain('Unavngivet profil 2');
      expect(text).toContain('Unavngivet profil 3');
      expect(view.element.querySelector('.area-profiles__description br')).not.toBeNull();
      // The editor is given the zero-based index, so 1 means profile 302, titled number 2.
      await view.page.editProfile(1);
      expect(TestBed.inject(FakeNavigationService).modals.map((m) => [m.page, m.props])).toEqual([
        ['SettingsEditAreaProfilePage', { profile_index: 1 }],
      ]);
    });
  }
});
