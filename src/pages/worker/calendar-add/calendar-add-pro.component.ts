import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { CalendarAddPage } from './calendar-add.page';
import { CALENDAR_ADD_LAYOUT_IMPORTS, compareProfiles } from './calendar-add-shared';

/** The add page in the pro design: the same rows and forms in a card, with notices and the app's check box. */
@Component({
  selector: 'calendar-add-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CALENDAR_ADD_LAYOUT_IMPORTS,
  templateUrl: './calendar-add-layout.html',
  styleUrl: './calendar-add.scss',
})
export class CalendarAddProComponent {
  readonly page = input.required<CalendarAddPage>();
  protected readonly compareProfiles = compareProfiles;
  protected readonly pro = true;
}
