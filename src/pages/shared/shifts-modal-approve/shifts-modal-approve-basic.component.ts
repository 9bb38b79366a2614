import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonDatetime,
  IonDatetimeButton,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonNote,
  IonTextarea,
  IonToggle,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, downloadOutline, lockClosed, trash } from 'ionicons/icons';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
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
    IonDatetimeButton,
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
