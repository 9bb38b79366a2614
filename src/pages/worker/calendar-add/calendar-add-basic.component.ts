import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { CalendarAddPage } from './calendar-add.page';
import { CALENDAR_ADD_LAYOUT_IMPORTS, compareProfiles } from './calendar-add-shared';

/** The add page in the basic design: one list of the types the selection allows, forms under their rows. */
@Component({
  selector: 'calendar-add-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CALENDAR_ADD_LAYOUT_IMPORTS,
  templateUrl: './calendar-add-layout.html',
  styleUrl: './calendar-add.scss',
})
export class CalendarAddBasicComponent {
  readonly page = input.required<CalendarAddPage>();
  protected readonly compareProfiles = compareProfiles;
  protected readonly pro = false;
}
