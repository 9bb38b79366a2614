/*
 * Shows a customer's forwarding settings, lets the note and the copy choice be edited, and opens a
 * form for the rules. The server's answer lands in the data signal through load() and fetch(),
 * edits replace that signal's value locally, and save() sends the note and the choice from it.
 * Rules are not part of save(): they change in the modal, and the page loads again when the modal
 * reports a change. The exported helpers decide whether a rule is in force and fit a text field to
 * its content.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ForwardService } from '../../../api/forward.service';
import { Forwarder, ForwardSettings } from '../../../api/models/forward';
import { NavigationService } from '../../../app/navigation.service';
import { holdPageWhile } from '../../../app/page-holds';
import { pages } from '../../../app/page-registry';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { LoadingContentComponent } from '../../../components/loading-content/loading-content.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { RelativeDayPipe } from '../../../pipes/date-time.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { ConfigState } from '../../../state/config.state';
import moment from '../../../utils/moment';
import { CompletableEvent } from '../../../utils/paged-list';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import { UxUtils } from '../../../utils/ux-utils';
import { PageLoad } from '../../../utils/paged-list';
import { SingleAction } from '../../../utils/single-action';

export const NOTE_MAX_LENGTH = 255;
const TEXTAREA_ROW_PX = 20;

/** In force strictly after 00:00 of the first day and before the end of the last, Copenhagen days. */
export function isForwarderActive(rule: Pick<Forwarder, 'date_from' | 'date_to'>, now = Date.now()): boolean {
  // Parsed strictly and in the app's time zone, so the device's own zone does not shift the day. A
  // date in another format is invalid and makes the rule inactive.
  const from = moment.tz(rule.date_from, 'YYYY-MM-DD', true, APP_TIME_ZONE);
  const to = moment.tz(rule.date_to, 'YYYY-MM-DD', true, APP_TIME_ZONE);
  if (!from.isValid() || !to.isValid()) return false;
  // Both comparisons are strict. For a rule from 2020-01-10 to 2020-01-12, 23:59:59.998 on the
  // 12th is inside and 23:59:59.999 is outside. A rule with equal dates still spans its whole day
  // because of startOf and endOf.
  return now > from.startOf('day').valueOf() && now < to.endOf('day').valueOf();
}

/** Sizes a note field to its text, then cuts the text to the field's limit. */
export function fitTextarea(field: HTMLTextAreaElement, cut: boolean): void {
  field.style.overflow = 'hidden';
  // Back to one row before measuring: scrollHeight is never less than the field's own height, so
  // without this the field could grow but not shrink.
  field.rows = 1;
  // A scrollHeight of 70 gives floor(3.5), so 3 rows; anything under 20 still gives 1.
  field.rows = Math.max(1, Math.floor(field.scrollHeight / TEXTAREA_ROW_PX));
  // maxLength is -1 when the attribute is not set, so the shared limit takes over.
  const max = field.maxLength > 0 ? field.maxLength : NOTE_MAX_LENGTH;
  // Some keyboards ignore the field's maximum.
  if (cut && field.value.length > max) field.value = field.value.slice(0, max);
}

/** E-mail forwarding for times away: a copy choice, a note, and the rules with their periods. */
@Component({
  selector: 'page-forward',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ...ZL_CARD,
    ...INFO_LIST,
    CheckboxComponent,
    LoadingContentComponent,
    ListStateComponent,
    TranslatePipe,
    RelativeDayPipe,
    CapitalizePipe,
  ],
  templateUrl: './forward.page.html',
  styleUrl: './forward.page.scss',
})
export class ForwardPage implements OnDestroy {
  private readonly forwards = inject(ForwardService);
  private readonly navigation = inject(NavigationService);
  private readonly ux = inject(UxUtils);
  private readonly translate = inject(TranslateService);
  protected readonly config = inject(ConfigState);
  protected readonly noteMax = NOTE_MAX_LENGTH;

  readonly data = signal<ForwardSettings | null>(null);
  /** A failed first load offers to load again instead of a lasting loading line. */
  readonly loader = new PageLoad(() => this.fetch());
  readonly isLoading = this.loader.loading;
  readonly isProcessing = signal(false);
  /**
   * Follows data, so the counter changes with each edit as well as with a load.
   */
  readonly noteLength = computed(() => {
    const data = this.data();
    return data ? this.noteOf(data).length : 0;
  });

  /**
   * Set on the first entry and not cleared again, so returning to the page neither loads again nor
   * overwrites unsaved edits.
   */
  private loaded = false;
  /**
   * The running or last request, kept so that a newer load or the page's end can cancel it.
   */
  private loading: Subscription | null = null;

  constructor() {
    // Passed as a function so that the hold can follow the flag, which save() raises and both of
    // its outcomes lower.
    holdPageWhile(() => this.isProcessing());
  }

  ionViewWillEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.load();
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
  }

  doRefresh(event: CompletableEvent): void {
    this.load(event);
  }

  save(): void {
    const data = this.data();
    // Nothing to save before the first answer, and a second tap while a save is running sends
    // nothing.
    if (!data || this.isProcessing()) return;
    this.isProcessing.set(true);
    this.forwards.updateSettings(this.noteOf(data), data.receive_emails).subscribe({
      next: () => this.isProcessing.set(false),
      error: () => {
        this.isProcessing.set(false);
        void this.ux.errorAlert(String(this.translate.instant('general.error.unknown')));
      },
    });
  }

  /** One rule form at a time: a second tap on a card (or on "new") opens no second one. */
  readonly opening = new SingleAction();

  async openDetails(forwarder?: Forwarder): Promise<void> {
    await this.opening.run(async () => {
      const changed = await this.navigation.openModal<boolean>(pages.ForwardDetailsPage, { forwarder });
      // Closing the form without a result gives undefined, so the comparison with true keeps an
      // unchanged list from loading again.
      if (changed === true) this.load();
    });
  }

  /** A server may send the note empty or leave it out. */
  noteOf(settings: ForwardSettings): string {
    return (settings.forward_note as string | null | undefined) ?? '';
  }

  isActive(forwarder: Forwarder): boolean {
    return isForwarderActive(forwarder);
  }

  setReceiveEmails(value: boolean): void {
    // A new object is needed: a signal compares by reference, so a change made in place would not
    // reach the view or noteLength. Before the first answer the null stays.
    this.data.update((d) => (d ? { ...d, receive_emails: value } : d));
  }

  setNote(value: string): void {
    this.data.update((d) => (d ? { ...d, forward_note: value.slice(0, NOTE_MAX_LENGTH) } : d));
  }

  checkTextareaHeight(event: Event): void {
    fitTextarea(event.target as HTMLTextAreaElement, false);
  }

  checkTextareaMaxLength(event: Event): void {
    const field = event.target as HTMLTextAreaElement;
    fitTextarea(field, true);
    // Read after the cut, so the signal and the field hold the same text.
    this.setNote(field.value);
  }

  private load(event?: CompletableEvent): void {
    // Runs after success and failure alike, so a pulled refresher closes either way; an entry load
    // has no event to complete.
    void this.loader.run().finally(() => event?.target?.complete());
  }

  /** The pipeline reports server errors; a record already shown stays. */
  private fetch(): Promise<void> {
    // Drops the earlier request, so its late answer cannot overwrite a newer one.
    this.loading?.unsubscribe();
    return new Promise((resolve, reject) => {
      // Turns the stream into the promise the loader waits for: the first answer resolves it and
      // an error rejects it, leaving data as it was.
      this.loading = this.forwards.getAll().subscribe({
        next: (settings) => {
          this.data.set(settings);
          resolve();
        },
        error: reject,
      });
    });
  }
}
