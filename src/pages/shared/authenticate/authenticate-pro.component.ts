import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  Platform,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { PasswordRequirementsComponent } from '../../../components/password-requirements/password-requirements.component';
import { IconComponent } from '../../../components/zl-icon/zl-icon.component';
import type { AuthenticatePage } from './authenticate.page';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The sign-in page in the pro design: a coloured header band over a white panel per subpage. */
@Component({
  selector: 'authenticate-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    NoticeComponent,
    PasswordRequirementsComponent,
    IconComponent,
  ],
  templateUrl: './authenticate-pro.component.html',
  styleUrl: './authenticate-pro.component.scss',
})
export class AuthenticateProComponent {
  readonly page = input.required<AuthenticatePage>();

  /** The keyboard leaves a header of a fixed height on Android, a share of the screen on iOS. */
  protected readonly android = inject(Platform).is('android');

  /** The name always starts a line of its own, whatever the language puts before it. */
  protected readonly welcomeAgency = computed(() => `<br>${escapeHtml(this.page().agency)}`);

  constructor() {
    addIcons({ refresh });
  }

  protected hideBrokenFlag(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
