import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, downloadOutline, lockClosed, trash } from 'ionicons/icons';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { PickerLocaleDirective } from '../../../components/picker-locale/picker-locale.directive';
import { ShiftSummaryCardComponent } from '../../../components/shift-summary-card/shift-summary-card.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { ApprovalLayout } from './approval-layout';

/** The approval form in the basic design: the summary card and one card per section, in the server's order. */
@Component({
  selector: 'shifts-modal-approve-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    NgTemplateOutlet,
    ZL_CARD,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    IonTextarea,
    IonToggle,
    IonIcon,
    IonButton,
    IonDatetime,
    PickerLocaleDirective,
    IonModal,
    NoticeComponent,
    ShiftSummaryCardComponent,
    FilePickerComponent,
    TranslatePipe,
  ],
  templateUrl: './shifts-modal-approve-basic.component.html',
  styleUrl: './shifts-modal-approve-basic.component.scss',
})
export class ShiftsModalApproveBasicComponent extends ApprovalLayout {
  constructor() {
    super();
    addIcons({ lockClosed, trash, addCircle, downloadOutline });
  }
}
