/*
 * Holds what the basic and pro layouts of the add page have in common. Both components render the
 * same template, so they take the same list of imports from here and differ in the pro flag they
 * expose. The two functions adapt framework values for that page: one decides whether two profile
 * picks are equal, the other reads text out of an input event.
 */
import { NgTemplateOutlet } from '@angular/common';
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
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import type { PickedAreaProfile } from './calendar-add.page';
import { CalendarTimeSelectComponent } from './calendar-time-select.component';

/** Two picks are the same profile when their ids match. */
export function compareProfiles(a?: PickedAreaProfile | null, b?: PickedAreaProfile | null): boolean {
  // A missing pick equals nothing, not even another missing one, so two nulls give false.
  return !!a && !!b && a.profile_id === b.profile_id;
}

/** The value of a framework input event, as text. */
export function valueOf(event: Event): string {
  // A missing detail, null or undefined becomes an empty string, while 0 is kept as "0".
  return String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
}

/** What the one template of both layouts is made of. */
export const CALENDAR_ADD_LAYOUT_IMPORTS = [
  FormsModule,
  NgTemplateOutlet,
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
  NoticeComponent,
  CheckboxComponent,
  ...ZL_CARD,
];
