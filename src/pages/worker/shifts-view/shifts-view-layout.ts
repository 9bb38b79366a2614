/*
 * Holds what the two shift view components share: one list of template imports, and an abstract
 * directive with the inputs and the helper they inherit. Each component adds its own selector and
 * a fixed `pro` value, and gets both the page and the shift from its parent. The page class is
 * imported as a type only, so this module does not load the page's module at run time.
 */
import { Directive, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import type { Shift } from '../../../api/models/shift';
import { AddressComponent } from '../../../components/address/address.component';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { MotivationComponent } from '../../../components/motivation/motivation.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ServerHtmlDirective } from '../../../components/server-html/server-html.directive';
import { CardComponent, CardFooterComponent } from '../../../components/zl-card/zl-card.component';
import { FullCardComponent } from '../../../components/zl-full-card/zl-full-card.component';
import { IconComponent } from '../../../components/zl-icon/zl-icon.component';
import { DurationWordsPipe, FullDatePipe, TimePipe } from '../../../pipes/date-time.pipes';
import { DecimalNumberPipe, HoursPipe } from '../../../pipes/number.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { ShiftsViewEconomyComponent } from './shifts-view-economy.component';
import type { WorkerShiftsViewPage } from './shifts-view.page';

/** What the layouts' one template uses, in both designs. */
export const SHIFTS_VIEW_LAYOUT_IMPORTS = [
  ServerHtmlDirective,
  IonButton,
  IonCardHeader,
  IonCardTitle,
  IonCardSubtitle,
  IonCardContent,
  TranslatePipe,
  FullDatePipe,
  TimePipe,
  DurationWordsPipe,
  HoursPipe,
  DecimalNumberPipe,
  CapitalizePipe,
  AddressComponent,
  CardComponent,
  CardFooterComponent,
  FullCardComponent,
  IconComponent,
  MotivationComponent,
  NoticeComponent,
  ShiftsViewEconomyComponent,
  ...INFO_LIST,
];

/**
 * Both layouts of the shift view: one template (`shifts-view-layout.html`) draws the rows the
 * designs share once, and the header, the actions and what follows the card in the design the
 * layout names.
 */
@Directive()
export abstract class ShiftsViewLayout {
  /**
   * The page instance itself is passed in, so a layout can reach its state and actions directly.
   * Reading a required input before it is bound throws, so neither input may be read in a
   * constructor or field initialiser.
   */
  readonly page = input.required<WorkerShiftsViewPage>();
  readonly shift = input.required<Shift>();

  /**
   * Abstract, so a new layout does not compile until it names its design.
   */
  protected abstract readonly pro: boolean;

  /**
   * A missing list gives an empty string; titles A and B give "A / B".
   */
  protected abilities(shift: Shift): string {
    return (shift.abilities ?? []).map((ability) => ability.title).join(' / ');
  }
}
