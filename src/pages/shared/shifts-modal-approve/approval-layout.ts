import { NgTemplateOutlet } from '@angular/common';
import { Directive, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, downloadOutline, lockClosed, trash } from 'ionicons/icons';
import { ApprovalSection, ApprovalSectionDataMap, ApprovalSectionTemplate } from '../../../api/models/shift-approval';
import { isApprovalLocked } from '../../../api/shift-approval';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { PickerLocaleDirective } from '../../../components/picker-locale/picker-locale.directive';
import { ShiftSummaryCardComponent } from '../../../components/shift-summary-card/shift-summary-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import moment from '../../../utils/moment';
import { hourCycleOf } from '../../../utils/picker-wall-clock';
import {
  APPROVAL_CHECKS,
  APPROVAL_FIELDS,
  DRIVING_FIELDS,
  PAUSE_ENDS,
  REKNR_ENDS,
  TIME_ENDS,
  TimeTarget,
} from './approval-cards';
import { KNOWN_APPROVAL_TEMPLATES, timeOfDatetimeValue } from './approval-view';
import { ShiftsModalApproveSectionComponent } from './shifts-modal-approve-section.component';
import type { ShiftsModalApprovePage } from './shifts-modal-approve.page';

/** What the layouts' one template uses, in both designs. */
export const APPROVAL_LAYOUT_IMPORTS = [
  FormsModule,
  NgTemplateOutlet,
  ShiftsModalApproveSectionComponent,
  ShiftSummaryCardComponent,
  IonItem,
  IonLabel,
  IonNote,
  IonCardContent,
  IonInput,
  IonTextarea,
  IonToggle,
  CheckboxComponent,
  IonIcon,
  IonButton,
  IonModal,
  IonDatetime,
  PickerLocaleDirective,
  FilePickerComponent,
  TranslatePipe,
];

/**
 * Both layouts of the approval form: one template (`approval-layout.html`) draws each section once,
 * in the design the layout names. Here is what it reads: which card a section gets, its locks, and
 * the time controls' values written back into the registration.
 */
@Directive()
export abstract class ApprovalLayout {
  private readonly translate = inject(TranslateService);

  readonly page = input.required<ShiftsModalApprovePage>();

  /** Which design the layout draws; the template is one for both. */
  protected abstract readonly pro: boolean;

  protected readonly checks = APPROVAL_CHECKS;
  protected readonly fields = APPROVAL_FIELDS;
  protected readonly drivingFields = DRIVING_FIELDS;
  protected readonly timeEnds = TIME_ENDS;
  protected readonly pauseEnds = PAUSE_ENDS;
  protected readonly reknrEnds = REKNR_ENDS;

  constructor() {
    addIcons({ lockClosed, trash, addCircle, downloadOutline });
  }

  /** The card a section gets: its own template, else the fallback outside production (null: none). */
  protected cardOf(section: ApprovalSection): ApprovalSectionTemplate | 'unhandled' | null {
    if (KNOWN_APPROVAL_TEMPLATES.has(section.template)) return section.template;
    return this.page().env.production ? null : 'unhandled';
  }

  protected data<T extends ApprovalSectionTemplate>(section: ApprovalSection, _template: T): ApprovalSectionDataMap[T] {
    return (section.data ?? {}) as ApprovalSectionDataMap[T];
  }

  protected locked(...locks: unknown[]): boolean {
    return this.page().isReadOnly() || locks.some(isApprovalLocked);
  }

  protected hasKey(section: ApprovalSection, key: string): boolean {
    const data = section.data;
    return data !== null && typeof data === 'object' && key in data;
  }

  /** The customer-comment card: for a worker, who writes it; for anyone else only once there is one. */
  protected showCustomerComment(): boolean {
    const comment = this.page().approval().comment_customer.value;
    return this.page().isWorker || (comment !== undefined && comment !== null && comment !== '');
  }

  protected json(section: ApprovalSection): string {
    return JSON.stringify(section, null, 2);
  }

  /** The travel time is shown and picked on the language's clock; it is stored on the 24-hour clock. */
  protected get travelDisplay(): string {
    return String(this.translate.instant('datetime.display.time'));
  }

  protected get travelHourCycle(): 'h23' | 'h12' {
    return hourCycleOf(String(this.translate.instant('datetime.picker.time')));
  }

  /** A stored "HH:mm" in a display pattern; "--:--" while there is none. */
  protected timeText(time: string | null | undefined, pattern = 'HH:mm'): string {
    const parsed = timeOfDatetimeValue(time);
    if (!parsed) return '--:--';
    return moment({ hour: parsed.hour, minute: parsed.minute }).format(pattern);
  }

  /** An empty time control opens at the time the form was opened. */
  protected initialTime(): string | null {
    return timeOfDatetimeValue(this.page().initialDateTime)?.text ?? null;
  }

  protected setStart(value: unknown): void {
    const time = timeOfDatetimeValue(value);
    if (time === null) return;
    this.page().approval().time.from = time.text;
    this.page().changed();
  }

  protected setEnd(value: unknown): void {
    const time = timeOfDatetimeValue(value);
    if (time === null) return;
    this.page().approval().time.to = time.text;
    this.page().pickShiftEndChange({ hour: time.hour, minute: time.minute });
    this.page().changed();
  }

  protected setTravelTime(value: unknown): void {
    const time = timeOfDatetimeValue(value);
    if (time === null) return;
    this.page().approval().travel_time.time = time.text;
    this.page().changed();
  }

  protected setReknrTime(index: number, end: 'from' | 'to', value: unknown): void {
    const time = timeOfDatetimeValue(value);
    const line = this.page().form().approvalReknrMore?.line[index];
    if (time === null || !line) return;
    line[end] = time.text;
    this.page().changed();
  }

  /** A time wheel's choice; a requisition time goes to the line at `index`. */
  protected pick(target: TimeTarget, value: unknown, index = 0): void {
    if (target === 'from') this.setStart(value);
    else if (target === 'to') this.setEnd(value);
    else if (target === 'travel') this.setTravelTime(value);
    else this.setReknrTime(index, target === 'reknr-from' ? 'from' : 'to', value);
  }

  protected pickPause(end: 'start' | 'end'): void {
    if (end === 'start') this.page().doPickPauseStartTime();
    else this.page().doPickPauseEndTime();
  }

  protected addLine(list: 'driving' | 'reknr'): void {
    if (list === 'driving') this.page().doAddDrivingEntry();
    else this.page().doAddReknrEntry();
  }

  protected removeLine(list: 'driving' | 'reknr', index: number): void {
    if (list === 'driving') this.page().doRemoveDrivingEntry(index);
    else this.page().doRemoveReknrEntry(index);
  }

  /** An id for a datetime control and the button that opens it. */
  protected controlId(name: string, index: number): string {
    return `approve-${name}-${index}`;
  }
}
