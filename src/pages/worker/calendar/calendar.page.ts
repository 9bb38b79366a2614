/*
 * Draws the worker's calendar and handles adding entries, opening a shift, and removing entries
 * singly or by type. The data lives in the injected CalendarState; the page keeps no copy and
 * records each removal there before sending it. Both ways of removing take the same path: remember
 * the changes already waiting, let the state record new ones, send, and on failure take back just
 * the new ones and show an alert. Removing by type first asks which types, offering those that the
 * selected days can lose.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CalendarEntry, CalendarEntryType } from '../../../api/models/calendar';
import { pages } from '../../../app/page-registry';
import { NavigationService } from '../../../app/navigation.service';
import { holdPageWhile } from '../../../app/page-holds';
import { CalendarEntriesComponent } from '../../../components/calendar/calendar-entries.component';
import { CalendarComponent } from '../../../components/calendar/calendar.component';
import { CalendarState } from '../../../components/calendar/calendar.state';
import { failureMessage } from '../../../components/calendar/failure-message';
import { MotivationComponent } from '../../../components/motivation/motivation.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { SingleAction } from '../../../utils/single-action';
import { Overlays } from '../../../utils/overlays';

/** The types Remove Multiple offers, in the order it offers them. */
export const REMOVABLE_TYPES: readonly CalendarEntryType[] = [
  'areaProfile',
  'note',
  'available',
  'holiday',
  'sickness',
  'timeOff',
  'otherEmployee',
];

export interface ProfileLegendItem {
  /**
   * Position in the profile list, counted from 1, so it can skip numbers when a profile before it
   * is not usable.
   */
  index: number;
  name: string;
}

/** The worker's availability calendar: the grid, the selected days' entries, and removals. */
@Component({
  selector: 'page-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    TranslatePipe,
    CalendarComponent,
    CalendarEntriesComponent,
    MotivationComponent,
  ],
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
})
export class CalendarPage implements OnInit, OnDestroy {
  readonly state = inject(CalendarState);
  private readonly navigation = inject(NavigationService);
  private readonly alertController = inject(AlertController);
  private readonly overlays = inject(Overlays);
  private readonly translateService = inject(TranslateService);
  /**
   * Required, so reading it before the view has been created throws.
   */
  readonly calendarComponent = viewChild.required(CalendarComponent);

  constructor() {
    // A removal is answered, or taken back, on this calendar.
    holdPageWhile(() => this.state.sending());
  }

  /**
   * Not awaited: the page renders at once, and legend() gives an empty list while no profiles are
   * there.
   */
  ngOnInit(): void {
    void this.state.loadAreaProfiles();
  }

  /**
   * The component does not provide CalendarState itself, so a selection left behind could outlast
   * the page.
   */
  ngOnDestroy(): void {
    this.state.clearSelection();
  }

  /** The usable profiles by position, untitled ones named by their position. */
  legend(): ProfileLegendItem[] {
    const profiles = this.state.areaProfiles?.profiles ?? [];
    // Looks at the first three places and takes the index before unusable profiles fall out: a
    // usable, a null and a usable profile give indexes 1 and 3. A name of spaces counts as
    // untitled.
    return profiles.slice(0, 3).flatMap((profile, i) =>
      profile && profile.id > 0 && profile.areas.length > 0
        ? [
            {
              index: i + 1,
              name: profile.name?.trim()
                ? profile.name
                : String(this.translateService.instant('settings.areaprofiles.untitled', { index: i + 1 })),
            },
          ]
        : [],
    );
  }

  showAddPage(): void {
    void this.navigation.push(pages.CalendarAddPage, { state: this.state, calendar: this.calendarComponent() });
  }

  showShift(id: number): void {
    // Accepts an id that arrives as text at run time: "42" opens shift 42, while "abc", 0, -1 and
    // 1.5 open nothing.
    const shiftId = Number(id);
    if (!Number.isSafeInteger(shiftId) || shiftId <= 0) return;
    void this.navigation.push(pages.WorkerShiftsViewPage, { id: shiftId });
  }

  async deleteStatus(entry: CalendarEntry): Promise<void> {
    // Compared by identity afterwards: with a and b waiting and c recorded by the removal,
    // recorded holds just c.
    const before = new Set(this.state.changes);
    if (!this.state.deleteStatus(entry)) return;
    const recorded = this.state.changes.filter((c) => !before.has(c));
    try {
      await this.state.send();
    } catch (error) {
      // Done before the alert, so the removal is undone without waiting for the alert to be
      // presented.
      this.state.takeBackRemovals(recorded);
      await this.showFailure(error, 'Dismiss');
    }
  }

  /** Types on offer: entries the rules let go, on days that may change (notes on any day). */
  removableTypes(): CalendarEntryType[] {
    const offered = new Set<CalendarEntryType>();
    for (const day of this.state.selectedDates) {
      for (const entry of day.statuses) {
        // A note skips the check on the day, but still has to pass the check on the entry itself.
        if (
          (this.state.isDayEditable(day) || entry.type === 'note') &&
          this.state.isStatusDeletable(day, entry) &&
          REMOVABLE_TYPES.includes(entry.type)
        ) {
          offered.add(entry.type);
        }
      }
    }
    // Filtering the constant gives each type once and in its order, whatever order the days had: a
    // note found before an area profile still comes second.
    return REMOVABLE_TYPES.filter((type) => offered.has(type));
  }

  /** The question and its removals, once at a time. */
  readonly removing = new SingleAction();

  async removeMultiple(): Promise<void> {
    await this.removing.run(() => this.askRemoveMultiple());
  }

  private async askRemoveMultiple(): Promise<void> {
    const text = (key: string) => String(this.translateService.instant(key));
    const alert = await this.navigation.presentOnce(() =>
      this.alertController.create({
        header: text('calendar.removeMultiple.title'),
        message: text('calendar.removeMultiple.description'),
        inputs: this.removableTypes().map((type) => ({
          type: 'checkbox' as const,
          label: text(`calendar.status.${type}`),
          value: type,
          checked: false,
        })),
        buttons: [
          { text: text('general.action.cancel'), role: 'cancel' },
          { text: text('general.action.remove'), role: 'confirm' },
        ],
      }),
    );
    if (!alert) return;
    const { data, role } = await alert.onDidDismiss<{ values?: CalendarEntryType[] }>();
    // A tap on the backdrop also closes the alert, with a role of its own, and ends here like a
    // cancel.
    if (role !== 'confirm') return;
    await this.removeTypes(data?.values ?? []);
  }

  /** Removes every entry of the ticked types that the rules let go from the selected days. */
  async removeTypes(types: readonly CalendarEntryType[]): Promise<void> {
    const before = new Set(this.state.changes);
    // Walks the constant instead of the argument, so a type outside it is ignored and one given
    // twice is handled once.
    for (const type of REMOVABLE_TYPES.filter((t) => types.includes(t))) {
      for (const selected of this.state.selectedDates) {
        // Looked up again by date, in case an earlier deletion put a new day object into the
        // selection; the day from the loop serves if none matches.
        const day = this.state.selectedDates.find((d) => d.date === selected.date) ?? selected;
        // Collected in a list of its own before deleting, so a deletion that changes the day's
        // statuses cannot make the loop skip an entry.
        const doomed = day.statuses.filter(
          (entry) =>
            entry.type === type &&
            (this.state.isDayEditable(day) || entry.type === 'note') &&
            this.state.isStatusDeletable(day, entry),
        );
        for (const entry of doomed) this.state.deleteStatus(entry);
      }
    }
    // Looks at the whole list, so send also runs for changes that were waiting before, even if
    // nothing was removed here. In that case recorded is empty.
    if (this.state.changes.length === 0) return;
    const recorded = this.state.changes.filter((c) => !before.has(c));
    try {
      await this.state.send({ dropSent: true });
    } catch (error) {
      this.state.takeBackRemovals(recorded);
      await this.showFailure(error, String(this.translateService.instant('general.action.close')));
    }
  }

  /**
   * Does not reject: if the alert or its texts fail, the failure is logged and the removal that
   * called it still ends normally.
   */
  private async showFailure(error: unknown, button: string): Promise<void> {
    try {
      await this.overlays.presentAlert({
        header: String(this.translateService.instant('error.save')),
        message: failureMessage(error),
        buttons: [button],
      });
    } catch (failure) {
      console.warn('The calendar alert could not be shown', failure);
    }
  }
}
