/*
 * Lists the shifts that getUpcomingShifts returns, fetched page by page. Only the text keys and
 * the list's source are set here; the template, its imports and the `shifts` service come from the
 * shared ShiftListPage module.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Shift } from '../../../api/models/shift';
import {
  SHIFT_LIST_PAGE_IMPORTS,
  SHIFT_LIST_PAGE_TEMPLATE,
  ShiftListPage,
} from '../../../components/shift-list/shift-list-page';
import { PagedList } from '../../../utils/paged-list';

/** Booked shifts still to come, soonest first. */
@Component({
  selector: 'page-shifts-upcoming',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SHIFT_LIST_PAGE_IMPORTS,
  template: SHIFT_LIST_PAGE_TEMPLATE,
})
export class ShiftsUpcomingPage extends ShiftListPage {
  protected readonly headerKey = 'shifts.upcoming.header';
  protected readonly emptyKey = 'shifts.upcoming.isEmpty';

  readonly list = new PagedList<Shift>((page) => this.shifts.getUpcomingShifts(page));
}
