import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, downloadOutline, lockClosed, trash } from 'ionicons/icons';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ShiftSummaryCardComponent } from '../../../components/shift-summary-card/shift-summary-card.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import moment from '../../../utils/moment';
import { ApprovalLayout } from './approval-layout';
import { timeOfDatetimeValue } from './approval-view';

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
  private readonly texts = inject(TranslateService);

  constructor() {
    super();
    addIcons({ lockClosed, trash, addCircle, downloadOutline });
  }

  /** The travel time on the language's clock; it is stored on the 24-hour clock. */
  protected travelTimeText(time: string | null | undefined): string {
    if (!timeOfDatetimeValue(time)) return '--:--';
    const format = String(this.texts.instant('datetime.display.time'));
    return moment(time, 'HH:mm').format(format);
  }
}
