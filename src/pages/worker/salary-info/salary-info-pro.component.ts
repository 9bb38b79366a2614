/*
 * Binds the shared salary layout and its template to the pro design by fixing `pro` to true; state
 * and actions stay on the page passed in.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SALARY_INFO_LAYOUT_IMPORTS, SalaryInfoLayout } from './salary-info-layout';

/** Salary information in the pro design. */
@Component({
  selector: 'salary-info-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SALARY_INFO_LAYOUT_IMPORTS,
  templateUrl: './salary-info-layout.html',
  styleUrl: './salary-info.scss',
})
export class SalaryInfoProComponent extends SalaryInfoLayout {
  protected readonly pro = true;
}
