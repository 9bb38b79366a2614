/*
 * Checks which row the time list scrolls to when it opens, and how a date-time text is cut to its
 * quarter hour. The framework's popover is imitated by hand: a tap marks the select as opening, a
 * fake popover then announces itself, and the rows whose scroll spy was called are the result.
 */
import { TestBed } from '@angular/core/testing';
import { providePageTesting } from '../../../testing/page-testing';
import { CalendarTimeSelectComponent, QUARTER_HOURS, quarterOf } from './calendar-time-select.component';

describe('CalendarTimeSelectComponent', () => {
  // jsdom scrolls nothing; the framework's own popover opened by the tap asks for it too.
  beforeEach(() => {
    Element.prototype.scrollIntoView ??= () => undefined;
  });
  afterEach(() => document.querySelectorAll('ion-popover').forEach((popover) => popover.remove()));

  /** A stand-in for the framework's popover list, presented after a tap on the select. */
  function present(cssClass = 'calendar-time-popover'): HTMLElement[] {
    // The popover must be in the document before the event is sent, as the component listens on
    // the document and the event has to bubble there. Its handler runs synchronously, so the
    // popover can be removed right after.
    const popover = document.createElement('ion-popover');
    popover.classList.add(cssClass);
    const rows = QUARTER_HOURS.map((time) => {
      const item = document.createElement('ion-item');
      // Padded on purpose, as the component compares trimmed text.
      item.textContent = ` ${time} `;
      item.scrollIntoView = vi.fn();
      popover.appendChild(item);
      return item;
    });
    document.body.appendChild(popover);
    popover.dispatchEvent(new CustomEvent('ionPopoverDidPresent', { bubbles: true }));
    popover.remove();
    return rows;
  }

  async function open(value: string, start: string | undefined, tapped = true) {
    TestBed.configureTestingModule({ providers: [providePageTesting()] });
    const fixture = TestBed.createComponent(CalendarTimeSelectComponent);
    fixture.componentRef.setInput('value', value);
    fixture.componentRef.setInput('start', start);
    await fixture.whenStable();
    // Without this tap the component ignores the popover event, as for a list opened by another
    // field.
    if (tapped) (fixture.nativeElement.querySelector('ion-select') as HTMLElement).click();
    const rows = present();
    return rows.filter((row) => (row.scrollIntoView as ReturnType<typeof vi.fn>).mock.calls.length > 0);
  }

  it.each([
    ['an empty field at the page’s start time, on its quarter hour', '', '2026-03-02T14:07:00.000+01:00', ['14:00']],
    ['a field at its value', '08:30', '2026-03-02T14:07:00.000+01:00', ['08:30']],
    ['an empty field without a start at the top', '', undefined, []],
  ])('opens %s', async (_name, value, start, shown) => {
    expect((await open(value, start)).map((row) => row.textContent?.trim())).toEqual(shown);
  });

  it('moves no list it did not open', async () => {
    expect(await open('', '2026-03-02T14:07:00.000+01:00', false)).toEqual([]);
  });

  // Rounding is always down: 23:59 gives 23:45 and never the next day.
  it.each([
    ['2026-03-02T00:00:00+01:00', '00:00'],
    ['2026-03-02T23:59:59+01:00', '23:45'],
    ['2026-03-02T09:15:00+01:00', '09:15'],
    ['', null],
  ])('takes %j to the quarter hour %j', (text, quarter) => {
    expect(quarterOf(text)).toBe(quarter);
  });
});
