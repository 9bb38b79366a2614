import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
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
import type { CalendarAddPage } from './calendar-add.page';
import { CalendarTimeSelectComponent } from './calendar-time-select.component';
import { compareProfiles } from './calendar-add-shared';

/** The add page in the basic design: one list of the types the selection allows, forms under their rows. */
@Component({
  selector: 'calendar-add-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonButton,
    IonCheckbox,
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
  ],
  templateUrl: './calendar-add-basic.component.html',
  styleUrl: './calendar-add.scss',
})
export class CalendarAddBasicComponent {
  readonly page = input.required<CalendarAddPage>();
  protected readonly compareProfiles = compareProfiles;
}
