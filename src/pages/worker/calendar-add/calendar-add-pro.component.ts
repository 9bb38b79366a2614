import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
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
