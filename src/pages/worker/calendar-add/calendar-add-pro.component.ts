import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCol,
  IonGrid,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import type { CalendarAddPage } from './calendar-add.page';
import { CalendarTimeSelectComponent } from './calendar-time-select.component';
import { compareProfiles } from './calendar-add-shared';

/** The add page in the pro design: the same rows and forms in a card, with notices and the app's check box. */
@Component({
  selector: 'calendar-add-pro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonButton,
    IonCol,
    IonGrid,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonRow,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    TranslatePipe,
    CalendarTimeSelectComponent,
    NoticeComponent,
    CheckboxComponent,
    ...ZL_CARD,
  ],
  templateUrl: './calendar-add-pro.component.html',
  styleUrl: './calendar-add.scss',
})
export class CalendarAddProComponent {
  readonly page = input.required<CalendarAddPage>();
  protected readonly compareProfiles = compareProfiles;
}
