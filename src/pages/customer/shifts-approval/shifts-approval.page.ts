/*
 * Supplies the shared shift list page with pending shifts and with its own header and empty texts.
 * The template and its imports come from the shared module, and the service behind the requests is
 * inherited from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Shift } from '../../../api/models/shift';
import {
  SHIFT_LIST_PAGE_IMPORTS,
  SHIFT_LIST_PAGE_TEMPLATE,
  ShiftListPage,
} from '../../../components/shift-list/shift-list-page';
import { PagedList } from '../../../utils/paged-list';

/** The pending shifts under the customer contact's own title; opened by name only. */
@Component({
  selector: 'page-shifts-approval',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SHIFT_LIST_PAGE_IMPORTS,
  template: SHIFT_LIST_PAGE_TEMPLATE,
})
export class ShiftsApprovalPage extends ShiftListPage {
  protected readonly headerKey = 'shifts.approval.header';
  protected readonly emptyKey = 'shifts.approval.isEmpty';

  /**
   * The inherited service is looked up when a page is requested, not when the list is created.
   */
  readonly list = new PagedList<Shift>((page) => this.shifts.getPendingShifts(page));
}
