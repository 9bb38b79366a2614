/*
 * Draws the shared message book template with `pro` set to false, and registers the icon it needs
 * when the component is created.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { WORKPLAN_REPORT_LAYOUT_IMPORTS, WorkplanReportLayout } from './workplan-report-layout';

/** The message book in the basic design. */
@Component({
  selector: 'workplan-report-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: WORKPLAN_REPORT_LAYOUT_IMPORTS,
  templateUrl: './workplan-report-layout.html',
  styleUrl: './workplan-report.scss',
})
export class WorkplanReportBasicComponent extends WorkplanReportLayout {
  protected readonly pro = false;

  constructor() {
    super();
    // Ionicons can draw an icon by name only once its drawing is registered under that name.
    addIcons({ 'settings-outline': settingsOutline });
  }
}
