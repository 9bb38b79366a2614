/*
 * Declares the card for one profile section and makes the field, group and info components
 * available to its template. It keeps no state of its own: the section comes in as a required
 * input. Because of OnPush, a new section object refreshes the card, whereas a change made inside
 * the same object does not do so by itself.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { ProfileSection } from '../../../api/models/worker';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { MyProfileFieldComponent } from './my-profile-field.component';
import { MyProfileGroupComponent } from './my-profile-group.component';
import { MyProfileInfoComponent } from './my-profile-info.component';

/** One section of the profile as a card. */
@Component({
  selector: 'my-profile-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    MyProfileFieldComponent,
    MyProfileGroupComponent,
    MyProfileInfoComponent,
    TranslatePipe,
  ],
  templateUrl: './my-profile-section.component.html',
  styleUrl: './my-profile-section.component.scss',
})
export class MyProfileSectionComponent {
  readonly section = input.required<ProfileSection>();
}
