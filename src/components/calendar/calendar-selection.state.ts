import { inject } from '@angular/core';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { UxUtils } from '../../utils/ux-utils';
import { CalendarDay, CalendarDayCollection, PAST_CLASS, hasClass } from './calendar-day';
import { CalendarStateBase } from './calendar-state-base';

/**
 * A plain day picker without entries (posting filters, posting creation); one per page.
 * Made in an injection context (a field initialiser) it finds its services itself.
 */
export class CalendarSelectionState extends CalendarStateBase {
  constructor(
    readonly isPastSelectable = true,
    uxUtils: UxUtils = inject(UxUtils),
    storage: KeyValueStorage = inject(KeyValueStorage),
  ) {
    super(uxUtils, storage);
  }

  override toggleDay(day: CalendarDay): void {
    if (this.isExcluded(day)) return;
    this.toggle(day, () => []);
  }

  override toggleCollection(collection: CalendarDayCollection): void {
    this.toggleDays(collection.days.filter((day) => !this.isExcluded(day)));
  }

  override isDayEditable(): boolean {
    return true;
  }

  override isDayDisabled(day: CalendarDay): boolean {
    return this.isExcluded(day);
  }

  override hasShift(): boolean {
    return false;
  }

  private isExcluded(day: CalendarDay): boolean {
    return !day.selectable || (!this.isPastSelectable && hasClass(day, PAST_CLASS));
  }
}
