/*
 * Picks the basic design for the posting limits: it adds nothing but the flag below, while the
 * input and the template are shared with the pro component.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SETTINGS_POSTINGS_LAYOUT_IMPORTS, SettingsPostingsLayout } from './settings-postings-layout';

/** The basic layout: the sections as list items with toggles. */
@Component({
  selector: 'settings-postings-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SETTINGS_POSTINGS_LAYOUT_IMPORTS,
  templateUrl: './settings-postings-layout.html',
  styleUrl: './settings-postings.scss',
})
export class SettingsPostingsBasicComponent extends SettingsPostingsLayout {
  /**
   * The shared template tells the designs apart by this.
   */
  protected readonly pro = false;
}
