import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../../app/navigation.service';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { SignaturePadComponent, SignaturePadOptions } from '../../../components/signature-pad/signature-pad.component';
import { setUpSignaturePad } from '../../../components/signature-pad/signature-setup';
import { ScreenOrientation } from '../../../platform/screen-orientation';

/** The size of a page's content area, which the pad is fitted to. */
export function contentSize(host: HTMLElement): { width: number; height: number } {
  const content = host.querySelector('ion-content') ?? host;
  const { width, height } = content.getBoundingClientRect();
  return { width, height };
}

/**
 * The approver's signature, drawn in landscape. Closes with the drawing as an image data URL (null
 * for an empty pad) by Save, without a result by the header or the back button. The opener turns
 * the screen back.
 */
@Component({
  selector: 'page-shifts-modal-approve-signature',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonSpinner,
    SignaturePadComponent,
    TranslatePipe,
  ],
  templateUrl: './shifts-modal-approve-signature.page.html',
  styleUrl: './shifts-modal-approve-signature.page.scss',
})
export class ShiftsModalApproveSignaturePage implements OnInit, OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly orientation = inject(ScreenOrientation);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly pad = viewChild(SignaturePadComponent);
  private cancelSetUp: (() => void) | null = null;

  readonly signaturePadOptions = signal<SignaturePadOptions | null>(null);
  readonly signature = signal<string | null>(null);
  readonly isProcessing = signal(false);

  ngOnInit(): void {
    this.initializeSignaturePad();
  }

  ngOnDestroy(): void {
    this.cancelSetUp?.();
  }

  initializeSignaturePad(): void {
    this.cancelSetUp = setUpSignaturePad(
      this.orientation,
      () => contentSize(this.host),
      (options) => this.signaturePadOptions.set(options),
    );
  }

  signatureDrawComplete(): void {
    const pad = this.pad();
    this.signature.set(!pad || pad.isEmpty() ? null : pad.toDataURL());
  }

  doClearSignature(): void {
    this.pad()?.clear();
    this.signature.set(null);
  }

  doSaveSignature(): void {
    if (this.isProcessing()) return;
    this.isProcessing.set(true);
    void this.navigation.dismissModal(this.signature());
  }
}
