import { Directive, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { LongDatePipe } from '../../../pipes/date-time.pipes';
import { MoneyPipe, PercentagePipe } from '../../../pipes/number.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import type { SalaryInfoPage } from './salary-info.page';

/** What the layouts' one template uses, in both designs. */
export const SALARY_INFO_LAYOUT_IMPORTS = [
  HeaderComponent,
  IonContent,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
  IonSelect,
  IonSelectOption,
  IonButton,
  ...ZL_CARD,
  ListStateComponent,
  TranslatePipe,
  LongDatePipe,
  CapitalizePipe,
  MoneyPipe,
  PercentagePipe,
];

/**
 * Both layouts of the salary information: one template (`salary-info-layout.html`) draws the tax
 * card, the payout and the frequency once, with the labels, picker and request of the design the
 * layout names.
 */
@Directive()
export abstract class SalaryInfoLayout {
  readonly page = input.required<SalaryInfoPage>();

  protected abstract readonly pro: boolean;
}
