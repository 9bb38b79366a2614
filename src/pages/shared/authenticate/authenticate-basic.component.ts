/*
 * Presents the sign-in page's forms and leaves the state and the actions to the AuthenticatePage
 * passed in as input. For each subpage with a form, a computed record tells which label the submit
 * button has, when it may be used, what it starts and which subpage the link leads to. The
 * component holds no form state of its own: conditions and submits are passed on to the page.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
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
import type { AuthenticatePage, AuthenticateSubpage } from './authenticate.page';

/** How one subpage's form ends: the button that sends it and the link to another subpage. */
interface FormEnd {
  /**
   * A translation key, as is linkLabel, not the text to show.
   */
  readonly submitLabel: string;
  readonly link: AuthenticateSubpage;
  readonly linkLabel: string;
  /**
   * A function rather than a stored boolean, so each call asks the page for its present state.
   */
  canSubmit(): boolean;
  submit(): void;
}

/**
 * 'language' and 'apply' have no entry in the record. Any other subpage added to
 * AuthenticateSubpage must get one in forms, or the code does not compile.
 */
type FormSubpage = Exclude<AuthenticateSubpage, 'language' | 'apply'>;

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
  /**
   * Required, so reading it before the parent has set it throws. forms reads it inside a computed,
   * which runs only when first asked for.
   */
  readonly page = input.required<AuthenticatePage>();

  /**
   * Built again only when the page input or a signal read while building it changes. The arrow
   * functions run later, so what they read does not rebuild the record.
   */
  protected readonly forms = computed((): Record<FormSubpage, FormEnd> => {
    const p = this.page();
    return {
      login: {
        submitLabel: 'general.action.signin',
        link: 'forgotPassword',
        linkLabel: 'authentication.forgotPassword.short',
        canSubmit: () => p.canSignIn(),
        // void drops the result: the caller does not wait for the sign-in.
        submit: () => void p.authenticate(),
      },
      forgotPassword: {
        submitLabel: 'authentication.forgotPassword.button',
        link: 'login',
        linkLabel: 'general.action.rememberedPassword',
        canSubmit: () => p.canRequestResetCode(),
        submit: () => void p.requestResetCode(),
      },
      resetPassword: {
        submitLabel: 'general.action.resetPassword',
        link: 'login',
        linkLabel: 'general.action.rememberedPassword',
        canSubmit: () => p.canResetPassword(),
        submit: () => void p.resetPassword(),
      },
      expiredPassword: {
        submitLabel: 'general.action.resetPassword',
        link: 'login',
        linkLabel: 'general.action.back',
        canSubmit: () => p.canSetExpiredPassword(),
        // Submits through authenticate() like the login form, but under its own condition,
        // canSetExpiredPassword().
        submit: () => void p.authenticate(),
      },
    };
  });

  /** A language without a shipped flag still shows its name. */
  protected hideBrokenFlag(event: Event): void {
    // Hidden but not removed, so the image keeps its space and the names stay aligned.
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
