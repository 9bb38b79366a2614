/*
 * Supplies the template of the pro sign-in design with what it binds to, while the state and the
 * requests stay in the AuthenticatePage passed in as an input. Two computed objects give the
 * reset-code flow and the expired-password flow the same shape, so one new-password block can
 * serve both. Their signals are the page's own, so typing writes straight to the page, and
 * submitting calls back into it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, type WritableSignal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { PasswordRequirementsComponent } from '../../../components/password-requirements/password-requirements.component';
import { IconComponent } from '../../../components/zl-icon/zl-icon.component';
import type { AuthenticatePage } from './authenticate.page';
import { escapeHtml } from '../../../utils/text.utils';

/** What the new-password block binds to in one subpage. */
interface NewPasswordForm {
  /**
   * Present in the reset-code form and absent in the expired-password form, which has no code to
   * type.
   */
  readonly code?: WritableSignal<string>;
  readonly password: WritableSignal<string>;
  readonly repeat: WritableSignal<string>;
  canSubmit(): boolean;
  onValid(valid: boolean): void;
  submit(): void;
}

/** The sign-in page in the pro design: a coloured header band over a white panel per subpage. */
@Component({
  selector: 'authenticate-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    NgTemplateOutlet,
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

  /**
   * Depends on the page input alone. Typing changes the signals inside the object but does not
   * build a new object.
   */
  protected readonly resetPasswordForm = computed((): NewPasswordForm => {
    const p = this.page();
    return {
      code: p.forgotPasswordResetCode,
      password: p.forgotPasswordResetPassword,
      repeat: p.forgotPasswordResetPassword2,
      // A function, so both conditions are evaluated when the template asks and not when the form
      // object is built. The checklist result from onValid counts here next to the page's own
      // condition.
      canSubmit: () => p.canResetPassword() && p.passwordValid(),
      onValid: (valid) => p.onPasswordValidUpdate(valid),
      submit: () => void p.resetPassword(),
    };
  });

  /**
   * Submitting here signs in again through authenticate() instead of calling resetPassword(),
   * because the new password travels with the sign-in request.
   */
  protected readonly expiredPasswordForm = computed((): NewPasswordForm => {
    const p = this.page();
    return {
      password: p.expiredPasswordResetPassword,
      repeat: p.expiredPasswordResetPassword2,
      canSubmit: () => p.canSetExpiredPassword(),
      onValid: (valid) => p.onExpiredPasswordResetValidUpdate(valid),
      submit: () => void p.authenticate(),
    };
  });

  constructor() {
    addIcons({ refresh });
  }

  /**
   * Hidden visibility keeps the image's space in the layout, so the text beside a flag that fails
   * to load does not shift.
   */
  protected hideBrokenFlag(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
