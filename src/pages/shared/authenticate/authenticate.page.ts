import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../api/auth.service';
import { SplashScreen } from '../../../platform/splash-screen';
import { WebView } from '../../../platform/web-view';
import { AuthState } from '../../../state/auth.state';
import { ConfigState } from '../../../state/config.state';

/** Start page for signed-out users. */
@Component({
  selector: 'page-authenticate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonButton, TranslatePipe],
  templateUrl: './authenticate.page.html',
  styleUrl: './authenticate.page.scss',
})
export class AuthenticatePage {
  private readonly authService = inject(AuthService);
  private readonly splash = inject(SplashScreen);
  private readonly webView = inject(WebView);
  protected readonly auth = inject(AuthState);

  readonly agency = inject(ConfigState).agency.name;
  readonly loginEmail = signal('');
  readonly loginPassword = signal('');
  readonly isProcessing = signal(false);
  readonly errorKey = signal<string | null>(null);

  async authenticate(): Promise<void> {
    this.errorKey.set(null);
    this.isProcessing.set(true);
    try {
      const signedIn = await firstValueFrom(this.authService.authenticate(this.loginEmail(), this.loginPassword()));
      this.isProcessing.set(false);
      if (!signedIn) {
        // An answer without a token would reload into the same signed-out page without a word.
        this.errorKey.set('general.error.unknown');
        return;
      }
      await this.splash.show();
      this.webView.reload();
    } catch (error) {
      this.isProcessing.set(false);
      const code = error instanceof HttpErrorResponse ? (error.error as { error?: unknown } | null)?.error : undefined;
      this.errorKey.set(
        code === 'invalid_credentials' ? 'authentication.validation.login.invalidCredentials' : 'general.error.unknown',
      );
    }
  }

  signout(): Promise<void> {
    return this.authService.signout();
  }
}
