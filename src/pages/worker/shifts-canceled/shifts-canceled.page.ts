/*
 * Ties the shared shift-list page and template to cancelled shifts. The base class brings the
 * shift service; this class adds two text keys and a PagedList whose loader hands its page
 * argument on to getCanceledShifts.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Shift } from '../../../api/models/shift';
import {
  SHIFT_LIST_PAGE_IMPORTS,
  SHIFT_LIST_PAGE_TEMPLATE,
  ShiftListPage,
} from '../../../components/shift-list/shift-list-page';
import { PagedList } from '../../../utils/paged-list';

/** Cancelled shifts, latest first. */
@Component({
  selector: 'page-shifts-canceled',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SHIFT_LIST_PAGE_IMPORTS,
  template: SHIFT_LIST_PAGE_TEMPLATE,
})
export class ShiftsCanceledPage extends ShiftListPage {
  protected readonly headerKey = 'shifts.canceled.header';
  protected readonly emptyKey = 'shifts.canceled.isEmpty';

  readonly list = new PagedList<Shift>((page) => this.shifts.getCanceledShifts(page));
}
