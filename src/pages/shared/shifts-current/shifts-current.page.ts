/*
 * Fills the shared shift list page with the current shifts and with header and empty texts chosen
 * by user type. Template, imports and the shifts service come from the shared base.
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

/** Shifts whose check-in has opened and that ended less than two hours ago. */
@Component({
  selector: 'page-shifts-current',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SHIFT_LIST_PAGE_IMPORTS,
  template: SHIFT_LIST_PAGE_TEMPLATE,
})
export class ShiftsCurrentPage extends ShiftListPage {
  /**
   * Declared first because both keys are built from it: a worker gets
   * 'shifts.current.header.worker'.
   */
  private readonly userType = inject(AuthState).userType ?? '';

  protected readonly headerKey = 'shifts.current.header.' + this.userType;
  protected readonly emptyKey = 'shifts.current.isEmpty.' + this.userType;
  protected override readonly loadingContent = true;

  /**
   * The callback runs per requested page, passing its number on.
   */
  readonly list = new PagedList<Shift>((page) => this.shifts.getCurrentShifts(page));
}
