/*
 * Binds the form logic inherited from ApprovalLayout to the pro template and stylesheet, adding no
 * state or handlers of its own. The imports array lists what the template may use, while the icons
 * it draws by name are registered when an instance is constructed. With OnPush, the view refreshes
 * on a changed input, an event in the template or a changed signal it reads, so plain field
 * changes made elsewhere do not show by themselves.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, downloadOutline, lockClosed, trash } from 'ionicons/icons';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { PickerLocaleDirective } from '../../../components/picker-locale/picker-locale.directive';
import { ShiftSummaryCardComponent } from '../../../components/shift-summary-card/shift-summary-card.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { ApprovalLayout } from './approval-layout';

/** The approval form in the pro design: the summary card and one card per section, in the server's order. */
@Component({
  selector: 'shifts-modal-approve-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    NgTemplateOutlet,
    ZL_CARD,
    IonInput,
    IonTextarea,
    IonIcon,
    IonButton,
    IonDatetime,
    PickerLocaleDirective,
    IonModal,
    CheckboxComponent,
    NoticeComponent,
    ShiftSummaryCardComponent,
    FilePickerComponent,
    TranslatePipe,
  ],
  templateUrl: './shifts-modal-approve-pro.component.html',
  styleUrl: './shifts-modal-approve-pro.component.scss',
})
export class ShiftsModalApproveProComponent extends ApprovalLayout {
  constructor() {
    super();
    // Icons go into the registry ion-icon looks names up in. A camelCase key is also found in
    // kebab-case, so downloadOutline answers to download-outline.
    addIcons({ lockClosed, trash, addCircle, downloadOutline });
  }
}
