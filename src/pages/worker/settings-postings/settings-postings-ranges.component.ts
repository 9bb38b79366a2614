/*
 * Draws the postal code ranges for both layouts, which is why it stands apart from their template.
 * It gets the page and the loaded record as inputs and holds no copy of either.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, trash } from 'ionicons/icons';
import type { PostingLimitations } from '../../../api/models/posting';
import type { SettingsPostingsPage } from './settings-postings.page';

/** The postal code ranges with their add and delete buttons, in either layout. */
@Component({
  selector: 'settings-postings-ranges',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, IonInput, IonButton, IonIcon, TranslatePipe],
  templateUrl: './settings-postings-ranges.component.html',
  styleUrl: './settings-postings.scss',
})
export class SettingsPostingsRangesComponent {
  /**
   * The page owns the ranges, so changes to them belong there.
   */
  readonly page = input.required<SettingsPostingsPage>();
  /**
   * Required and never undefined, so the parent has to wait for a loaded record before drawing
   * this component.
   */
  readonly limitations = input.required<PostingLimitations>();
  /** The inputs' look: outlined in the pro layout. */
  readonly fill = input<'outline' | undefined>(undefined);

  constructor() {
    // Standalone ion-icon finds icons by registered name, so these keys must match the names used
    // in the template.
    addIcons({ trash, 'add-circle': addCircle });
  }
}
