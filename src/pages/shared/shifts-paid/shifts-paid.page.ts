/*
 * Fills the shared list page and its template with the paid shifts of the signed-in user. The
 * class supplies the text keys and a PagedList, which asks the shift service for one page at a
 * time.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { Shift } from '../../../api/models/shift';
import {
  SHIFT_LIST_PAGE_IMPORTS,
  SHIFT_LIST_PAGE_TEMPLATE,
  ShiftListPage,
} from '../../../components/shift-list/shift-list-page';
import { AuthState } from '../../../state/auth.state';
import { PagedList } from '../../../utils/paged-list';

/** Paid (for a customer contact: invoiced) shifts, latest first. */
@Component({
  selector: 'page-shifts-paid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SHIFT_LIST_PAGE_IMPORTS,
  template: SHIFT_LIST_PAGE_TEMPLATE,
})
export class ShiftsPaidPage extends ShiftListPage {
  private readonly userType = inject(AuthState).userType ?? '';

  /**
   * Field initialisers run in order, so userType must stay above; a worker gets
   * 'shifts.paid.header.worker'.
   */
  protected readonly headerKey = 'shifts.paid.header.' + this.userType;
  protected readonly emptyKey = 'shifts.paid.isEmpty.' + this.userType;
  protected override readonly loadingContent = true;

  readonly list = new PagedList<Shift>((page) => this.shifts.getPaidShifts(page));
}
