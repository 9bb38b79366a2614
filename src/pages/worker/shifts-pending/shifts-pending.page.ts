/*
 * Lists the shifts that getPendingShifts returns, fetched page by page. The class supplies only
 * its two text keys and the paged list; the template and the remaining behaviour, including the
 * `shifts` service the loader calls, come from ShiftListPage.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Shift } from '../../../api/models/shift';
import {
  SHIFT_LIST_PAGE_IMPORTS,
  SHIFT_LIST_PAGE_TEMPLATE,
  ShiftListPage,
} from '../../../components/shift-list/shift-list-page';
import { PagedList } from '../../../utils/paged-list';

/** Held shifts awaiting the worker's approval, those that can be approved first. */
@Component({
  selector: 'page-shifts-pending',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SHIFT_LIST_PAGE_IMPORTS,
  template: SHIFT_LIST_PAGE_TEMPLATE,
})
export class ShiftsPendingPage extends ShiftListPage {
  protected readonly headerKey = 'shifts.pending.header';
  protected readonly emptyKey = 'shifts.pending.isEmpty';

  readonly list = new PagedList<Shift>((page) => this.shifts.getPendingShifts(page));
}
