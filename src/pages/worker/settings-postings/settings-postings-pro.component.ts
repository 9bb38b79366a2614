import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SETTINGS_POSTINGS_LAYOUT_IMPORTS, SettingsPostingsLayout } from './settings-postings-layout';

/** The pro layout: one inner card per section, check boxes as their headings. */
@Component({
  selector: 'settings-postings-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SETTINGS_POSTINGS_LAYOUT_IMPORTS,
  templateUrl: './settings-postings-layout.html',
  styleUrl: './settings-postings.scss',
})
export class SettingsPostingsProComponent extends SettingsPostingsLayout {
  protected readonly pro = true;
}
