import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { Overlays } from '../../../utils/overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SignResponse, SigningMethod } from '../../../api/models/signing';
import { SigningService } from '../../../api/signing.service';
import { NavigationService } from '../../../app/navigation.service';
import { holdModalWhile } from '../../../app/page-holds';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { errorDetail } from '../../../api/error-detail';
import { SingleAction } from '../../../utils/single-action';

const GENERIC = 'error.generic';

const asMethod = (type: unknown): SigningMethod => (type === 'email' ? 'email' : 'sms');

/**
 * Signs one document with a one-time code: the code is asked for when the modal opens, typed, and
 * sent back. Hands back true when signed, false when the code could not be sent or has expired.
 */
@Component({
  selector: 'page-signing-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, IonCardContent, IonInput, IonButton, ZL_CARD, TranslatePipe],
  templateUrl: './signing-modal.page.html',
  styleUrl: './signing-modal.page.scss',
})
export class SigningModalPage implements OnInit {
  private readonly signingService = inject(SigningService);
  private readonly navigation = inject(NavigationService);
  private readonly loadings = inject(LoadingController);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  readonly id = input<number | string>();
  readonly type = input<string>();

  /** The method in force: the document's at first, the server's once it has answered. */
  readonly method = signal<SigningMethod>('sms');
  /** Only ever sent to the server; never logged or stored. */
  readonly code = signal('');
  readonly isPreparing = signal(true);

  constructor() {
    // The code is with the server: its answer decides whether the list is reloaded.
    holdModalWhile(() => this.signing.running());
  }

  async ngOnInit(): Promise<void> {
    this.method.set(asMethod(this.type()));
    const overlay = await this.overlay('signing.sign.preparing');
    try {
      const reply = await firstValueFrom(this.signingService.signRequest(this.documentId(), this.method()));
      await overlay.dismiss();
      // The server sends by the method it has; the code goes back under that one.
      if (reply?.type === 'sms' || reply?.type === 'email') this.method.set(reply.type);
      this.isPreparing.set(false);
    } catch (error) {
      await overlay.dismiss();
      await this.navigation.dismissModal(false);
      await this.showMessage(error);
    }
  }

  get response(): SignResponse {
    return { type: this.method(), code: this.code() };
  }

  onCode(event: Event): void {
    this.code.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  /** The code is good for one answer: a second tap must not send it again. */
  readonly signing = new SingleAction();

  async sign(): Promise<void> {
    await this.signing.run(() => this.sendCode());
  }

  private async sendCode(): Promise<void> {
    const overlay = await this.overlay('signing.sign.signing');
    try {
      await firstValueFrom(this.signingService.signResponse(this.documentId(), this.response), {
        defaultValue: null,
      });
    } catch (error) {
      await overlay.dismiss();
      if (errorDetail(error) === `${this.method()}.code.expired`) await this.navigation.dismissModal(false);
      await this.showMessage(error);
      return;
    }
    await overlay.dismiss();
    await this.navigation.dismissModal(true);
  }

  private documentId(): number | string {
    return this.id() ?? '';
  }

  private async overlay(key: string) {
    const overlay = await this.loadings.create({ message: this.text(key) });
    await overlay.present();
    return overlay;
  }

  /** The server's reason where the app has a text for it, else the general error; nothing else. */
  private async showMessage(error: unknown): Promise<void> {
    const detail = errorDetail(error);
    const generic = this.text(GENERIC);
    const message = detail ? this.text(`signing.sign.error.${detail}`, { missing: generic }) : generic;
    await this.overlays.presentAlert({ message, buttons: [] });
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }
}
