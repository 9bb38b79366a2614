/*
 * Checks how the log page words its values, which log it loads and when it closes itself. Both
 * services are replaced by fakes that give the same log, so the `calls` list, where each notes its
 * name and the id, is what shows which one was asked.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChangeLogEntry } from '../../../api/models/shift';
import { PostingService } from '../../../api/posting.service';
import { ShiftService } from '../../../api/shift.service';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { LogViewerPage } from './log-viewer.page';

/**
 * The first entry has no changes and must stay hidden. The second covers a boolean, two named
 * choices, null against 0, and a text that is removed.
 */
const LOG: ChangeLogEntry[] = [
  { user_name: 'Tom Agent', user_type: 'admin', time_u: 1798448400, changes: [] },
  {
    user_name: 'Lars Holm',
    user_type: 'customerContact',
    time_u: 1798452000,
    changes: [
      { field: 'historisk', old: false, new: true },
      { field: 'autobook_setting', old: 'hidden', new: 'interest' },
      { field: 'antal_timer_booked', old: null, new: 0 },
      { field: 'special_note', old: 'on_hold', new: null },
    ],
  },
];

/**
 * Notes the call when `getLog` runs, not on subscription, and replies at once.
 */
function service(name: string, calls: string[]) {
  return {
    getLog(id: number): Observable<ChangeLogEntry[]> {
      calls.push(`${name} ${id}`);
      return of(LOG);
    },
  };
}

describe('LogViewerPage', () => {
  const calls: string[] = [];

  beforeEach(() => {
    // Emptied in place, as the one array serves all tests of the block.
    calls.length = 0;
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ design: 'pro', language: 'en' }),
        { provide: PostingService, useValue: service('posting', calls) },
        { provide: ShiftService, useValue: service('shift', calls) },
      ],
    });
  });

  // Null inside an array is dropped along with its comma, and a name wins over a title.
  it.each([
    [null, ''],
    [true, 'Yes'],
    [false, 'No'],
    [0, '0'],
    ['on_hold', 'On hold'],
    ['', ''],
    ['hidden', 'Hidden'],
    [[3, null, 'on_hold'], '3, On hold'],
    [{ name: 'Lars Holm', title: 'Driftsleder' }, 'Lars Holm'],
    [{ title: 'Driftsleder' }, 'Driftsleder'],
    [{}, ''],
  ])('reads %j as %j', async (value, text) => {
    // The shift is there only to keep the page from closing itself.
    const r = await renderPage(LogViewerPage, { shift: { id: 1 } });
    expect(r.page.parseChangeValue('autobook_setting', value)).toBe(text);
  });

  it('loads the posting’s log over the shift’s and shows only entries with changes', async () => {
    // With both given, only posting 12 is asked for; shift 77 is not.
    const r = await renderPage(LogViewerPage, { posting: { id: 12 }, shift: { id: 77 } });
    expect(calls).toEqual(['posting 12']);
    const texts = r.texts();
    expect(texts).not.toContain('Tom Agent');
    expect(texts).toEqual(
      expect.arrayContaining(['Lars Holm', 'Customer', 'Historic shift', 'No', 'Yes', 'Hidden', 'Interest']),
    );
    expect(texts).toEqual(expect.arrayContaining(['Hours', 'No value', '0', 'Special note', 'On hold']));
    // The old value is null here, while the new value 0 on the same change must read as "0".
    expect(r.element.querySelector('.log-viewer__old em')?.textContent).toBe('No value');
  });

  it('closes at once without an item', async () => {
    await renderPage(LogViewerPage, {});
    expect(calls).toEqual([]);
    expect(TestBed.inject(FakeNavigationService).dismissed).toHaveLength(1);
  });
});
