/*
 * Holds what the basic and pro layouts of the posting limits have in common: the list of template
 * imports and a base class with the page input. A concrete component extends the class, passes the
 * list to its decorator, points at the same template and sets one flag. The page is imported as a
 * type alone, so this module does not load it at run time.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Directive, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { SettingsPostingsRangesComponent } from './settings-postings-ranges.component';
import type { SettingsPostingsPage } from './settings-postings.page';

/** What the layouts' one template uses, in both designs. */
export const SETTINGS_POSTINGS_LAYOUT_IMPORTS = [
  NgTemplateOutlet,
  ListStateComponent,
  ...ZL_CARD,
  CheckboxComponent,
  IonContent,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
  IonList,
  IonItem,
  IonLabel,
  IonToggle,
  IonInput,
  IonButton,
  IonSelect,
  IonSelectOption,
  TranslatePipe,
  SettingsPostingsRangesComponent,
];

/**
 * Both layouts of the posting limits: one template (`settings-postings-layout.html`) draws each
 * section's switch and field once, in the frame of the design the layout names.
 */
@Directive()
export abstract class SettingsPostingsLayout {
  /**
   * The page object itself is handed over, so the template works on the page's own state and keeps
   * none here. Angular throws if a required input is read before it is bound.
   */
  readonly page = input.required<SettingsPostingsPage>();

  /**
   * Abstract, so a new layout does not compile until it names its design; protected still lets the
   * template read it.
   */
  protected abstract readonly pro: boolean;
}
