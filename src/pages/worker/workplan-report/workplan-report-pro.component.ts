/*
 * Draws the same template with the same styles as the basic layout, but with `pro` set to true; it
 * registers no icon of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { WORKPLAN_REPORT_LAYOUT_IMPORTS, WorkplanReportLayout } from './workplan-report-layout';

/** The message book in the pro design. */
@Component({
  selector: 'workplan-report-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: WORKPLAN_REPORT_LAYOUT_IMPORTS,
  templateUrl: './workplan-report-layout.html',
  styleUrl: './workplan-report.scss',
})
export class WorkplanReportProComponent extends WorkplanReportLayout {
  protected readonly pro = true;
}
