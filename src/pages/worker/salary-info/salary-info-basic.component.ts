/*
 * Binds the shared salary layout and its template to the basic design by fixing `pro` to false;
 * the page itself comes in through the inherited input.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SALARY_INFO_LAYOUT_IMPORTS, SalaryInfoLayout } from './salary-info-layout';

/** Salary information in the basic design. */
@Component({
  selector: 'salary-info-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SALARY_INFO_LAYOUT_IMPORTS,
  templateUrl: './salary-info-layout.html',
  styleUrl: './salary-info.scss',
})
export class SalaryInfoBasicComponent extends SalaryInfoLayout {
  protected readonly pro = false;
}
