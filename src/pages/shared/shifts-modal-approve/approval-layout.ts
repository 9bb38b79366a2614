import { Directive, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApprovalSection, ApprovalSectionDataMap, ApprovalSectionTemplate } from '../../../api/models/shift-approval';
import { isApprovalLocked } from '../../../api/shift-approval';
import moment from '../../../utils/moment';
import { hourCycleOf } from '../../../utils/picker-wall-clock';
import { ApprovalErrorFlag } from './approval-rules';
import { KNOWN_APPROVAL_TEMPLATES, timeOfDatetimeValue } from './approval-view';
import type { ShiftsModalApprovePage } from './shifts-modal-approve.page';

/** The time card's notices in their order, with the section numbers they name. */
export const TIME_NOTICES: readonly { flag: ApprovalErrorFlag; key: string }[] = [
  { flag: 'time', key: 'shifts.modal.approve.validation.timeSection' },
  { flag: 'timeTooLong', key: 'shifts.modal.approve.validation.timeSectionTooLong' },
  { flag: 'timeBeforeEnd', key: 'shifts.modal.approve.validation.timeSectionBeforeEnd' },
  { flag: 'timeTooEarly', key: 'shifts.modal.approve.validation.timeSectionTooEarly' },
  { flag: 'timeTooShortLength', key: 'shifts.modal.approve.validation.timeSectionTooShortLength' },
  { flag: 'timeTooShortFinish', key: 'shifts.modal.approve.validation.timeSectionTooShortFinish' },
  { flag: 'timeTooShort', key: 'shifts.modal.approve.validation.timeSectionTooShort' },
];

export const PAUSE_NOTICES: readonly { flag: ApprovalErrorFlag; key: string }[] = [
  { flag: 'pause', key: 'shifts.modal.approve.validation.pauseSection' },
  { flag: 'pauseStartOutside', key: 'shifts.modal.approve.validation.pauseSectionStartOutsideShift' },
  { flag: 'pauseStartSameAsShiftStart', key: 'shifts.modal.approve.validation.pauseSectionStartOnShiftStart' },
  { flag: 'pauseStartSameAsShiftEnd', key: 'shifts.modal.approve.validation.pauseSectionStartOnShiftEnd' },
  { flag: 'pauseEndOutside', key: 'shifts.modal.approve.validation.pauseSectionEndOutsideShift' },
  { flag: 'pauseEndSameAsShiftStart', key: 'shifts.modal.approve.validation.pauseSectionEndOnShiftStart' },
  { flag: 'pauseEndSameAsShiftEnd', key: 'shifts.modal.approve.validation.pauseSectionEndOnShiftEnd' },
];

/**
 * What both layouts of the approval form read the same way: which card a section gets, its locks,
 * its notices, and the time controls' values written back into the registration.
 */
@Directive()
export abstract class ApprovalLayout {
  private readonly translate = inject(TranslateService);

  readonly page = input.required<ShiftsModalApprovePage>();

  protected readonly timeNotices = TIME_NOTICES;
  protected readonly pauseNotices = PAUSE_NOTICES;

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

  protected shown(flag: ApprovalErrorFlag): boolean {
    return this.page().isEditable() && this.page().approvalErrors()[flag];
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

  /** An id for a datetime control and the button that opens it. */
  protected controlId(name: string, index: number): string {
    return `approve-${name}-${index}`;
  }
}
