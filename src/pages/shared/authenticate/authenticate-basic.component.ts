import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { PasswordRequirementsComponent } from '../../../components/password-requirements/password-requirements.component';
import type { AuthenticatePage } from './authenticate.page';

/** The sign-in page in the basic design: logo, agency, the subpage's form, and a contact footer. */
@Component({
  selector: 'authenticate-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    NgTemplateOutlet,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonSpinner,
    TranslatePipe,
    NoticeComponent,
    PasswordRequirementsComponent,
  ],
  templateUrl: './authenticate-basic.component.html',
  styleUrl: './authenticate-basic.component.scss',
})
export class AuthenticateBasicComponent {
  readonly page = input.required<AuthenticatePage>();

  /** A language without a shipped flag still shows its name. */
  protected hideBrokenFlag(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
