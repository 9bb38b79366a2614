import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../../app/navigation.service';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { SignaturePadComponent } from '../../../components/signature-pad/signature-pad.component';
import { SignaturePage } from '../../../components/signature-pad/signature-page';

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
export class ShiftsModalApproveSignaturePage extends SignaturePage {
  private readonly navigation = inject(NavigationService);

  readonly isProcessing = signal(false);

  doSaveSignature(): void {
    if (this.isProcessing()) return;
    this.isProcessing.set(true);
    void this.navigation.dismissModal(this.signature());
  }
}
