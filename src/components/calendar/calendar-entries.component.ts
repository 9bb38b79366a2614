/*
 * Shows the entries of the days selected in a CalendarState and passes the user's wish to see a
 * shift or remove an entry on to the parent. The state comes in as an input and answers both which
 * entries a day has and which of them may be removed. From each entry the code derives whether a
 * time is shown and which extra lines stand under its name. A full swipe ends in the same two
 * events as the separate show and remove methods.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOutline, trashOutline } from 'ionicons/icons';
import { CalendarEntry } from '../../api/models/calendar';
import { DateFormatPipe, LongDatePipe } from '../../pipes/date-time.pipes';
import { ConfigState } from '../../state/config.state';
import { ZL_CARD } from '../zl-card/zl-card.component';
import { CalendarDay } from './calendar-day';
import { CalendarState } from './calendar.state';

/** Types whose rows show no time. */
const UNTIMED = ['note', 'canceledvikarvalg'];

/**
 * One extra line under an entry. details() sets one of the two: `key` for a translation key,
 * `text` for words taken from the data.
 */
export interface EntryDetail {
  key?: string;
  text?: string;
}

/**
 * The entries of the selected days, with a sliding action per entry (remove, or show the shift).
 * It changes nothing itself: every action goes out as an event.
 */
@Component({
  selector: 'calendar-entries',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    IonButton,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonListHeader,
    IonNote,
    NgTemplateOutlet,
    TranslatePipe,
    DateFormatPipe,
    LongDatePipe,
  ],
  templateUrl: './calendar-entries.component.html',
  styleUrl: './calendar-entries.component.scss',
})
export class CalendarEntriesComponent {
  readonly configState = inject(ConfigState);
  /**
   * A required input has no value until the parent has bound it, and reading it in the constructor
   * would throw. The methods therefore read it on each call, which also picks up a replaced state.
   */
  readonly state = input.required<CalendarState>();

  /* eslint-disable @angular-eslint/no-output-on-prefix -- the names the calendar page binds */
  readonly onAddClick = output<void>();
  readonly onMultipleDeleteClick = output<void>();
  /**
   * Carries just the entry's id, while `onEntryDelete` carries the whole entry.
   */
  readonly onShowShift = output<number>();
  readonly onEntryDelete = output<CalendarEntry>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  constructor() {
    // An ion-icon given a name looks it up among the registered icons, so these two must be added
    // before the rows render.
    addIcons({ 'trash-outline': trashOutline, 'eye-outline': eyeOutline });
  }

  showShift(entry: CalendarEntry): void {
    this.onShowShift.emit(entry.id);
  }

  deleteStatus(entry: CalendarEntry): void {
    this.onEntryDelete.emit(entry);
  }

  entries(day: CalendarDay): CalendarEntry[] {
    return this.state().getStatuses(day);
  }

  isTimed(entry: CalendarEntry): boolean {
    return !UNTIMED.includes(entry.type);
  }

  /**
   * The state decides by day and entry together. onSwipe() asks here too, so a swipe cannot remove
   * an entry that the rules keep.
   */
  canDelete(day: CalendarDay, entry: CalendarEntry): boolean {
    return this.state().isStatusDeletable(day, entry);
  }

  /** The lines under an entry's name; the profile's name only in the pro design. */
  details(entry: CalendarEntry): EntryDetail[] {
    // Stays empty for a type without a branch below. Sickness can add several lines, as its flags
    // are independent: `child` and `corona` both true give two, child first.
    const lines: EntryDetail[] = [];
    const state = this.state();
    // A note without a message still gives one line, with empty text.
    if (entry.type === 'note') lines.push({ text: entry.message ?? '' });
    if (entry.type === 'areaProfile' && this.configState.useProDesign && state.hasAreaProfiles) {
      // `profile_index` counts from 1, so 1 reads profiles[0]. A missing index or 0 reads position
      // -1, which is undefined, and like an index past the end it adds no line.
      const profile = state.areaProfiles?.profiles[(entry.profile_index ?? 0) - 1];
      if (profile) lines.push({ text: profile.name });
    }
    // The comparison with true keeps out null and absent flags, here and for sickness.
    if (entry.type === 'timeOff' && entry.agreed === true) lines.push({ key: 'calendar.entries.agreement' });
    if (entry.type === 'sickness') {
      if (entry.child === true) lines.push({ key: 'calendar.entries.childSick' });
      if (entry.corona === true) lines.push({ key: 'calendar.entries.coronaSick' });
      if (entry.corona_child === true) lines.push({ key: 'calendar.entries.coronaChildSick' });
    }
    return lines;
  }

  /** Ends a full swipe by running the row's action. */
  onSwipe(day: CalendarDay, entry: CalendarEntry): void {
    // The shift is tested first, so swiping one shows it and never deletes it. An entry that is
    // neither a shift nor removable sends nothing.
    if (entry.type === 'shift') this.showShift(entry);
    else if (this.canDelete(day, entry)) this.deleteStatus(entry);
  }
}
