/*
 * Holds the form for one forwarding rule and sends it to be created, updated or deleted. The rule
 * passed in is copied on start, and the presence of an id in that copy decides between create and
 * update. Fields and pickers replace the copy with a changed one, from which the date limits are
 * recomputed. Saving and deleting share one runner that lets a single request through at a time,
 * closes with true on success, and on failure shows a message and leaves the modal open.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ForwardService } from '../../../api/forward.service';
import type { Forwarder } from '../../../api/models/forward';
import { NavigationService } from '../../../app/navigation.service';
import { holdModalWhile } from '../../../app/page-holds';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { PickerLocaleDirective } from '../../../components/picker-locale/picker-locale.directive';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { ConfigState } from '../../../state/config.state';
import moment from '../../../utils/moment';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import { UxUtils } from '../../../utils/ux-utils';

const DAY = 'YYYY-MM-DD';

/**
 * Days in year-month-day form, so comparing them as text also puts them in date order.
 */
export interface ForwardDateBounds {
  startMin: string;
  startMax: string;
  endMin: string;
  endMax: string;
}

/** From today up to the to-date; to from the from-date up to 31 December next year; Copenhagen days. */
export function forwardDateBounds(rule: Partial<Forwarder>, now = Date.now()): ForwardDateBounds {
  const today = moment.tz(now, APP_TIME_ZONE);
  const startMin = today.format(DAY);
  // Moment's add and endOf change the object they are called on, so a clone keeps today intact.
  // From 1 January 2021 this gives 31 December 2022.
  const endMax = today.clone().add(1, 'year').endOf('year').format(DAY);
  // An empty string counts as no date, just like undefined, and falls back to the outer limit.
  return {
    startMin,
    startMax: rule.date_to || endMax,
    endMin: rule.date_from || startMin,
    endMax,
  };
}

type PickedField = 'date_from' | 'date_to';

/** Creates, changes or removes one e-mail forwarding rule; closes with true after a change. */
@Component({
  selector: 'page-forward-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonInput,
    IonModal,
    IonDatetime,
    PickerLocaleDirective,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ...ZL_CARD,
    TranslatePipe,
  ],
  templateUrl: './forward-details.page.html',
  styleUrl: './forward-details.page.scss',
})
export class ForwardDetailsPage implements OnInit {
  private readonly forwards = inject(ForwardService);
  private readonly navigation = inject(NavigationService);
  private readonly ux = inject(UxUtils);
  private readonly translate = inject(TranslateService);
  protected readonly config = inject(ConfigState);

  readonly forwarder = input<Forwarder>();

  /** The form's copy: editing never touches the rule passed in. */
  readonly data = signal<Partial<Forwarder>>({});
  readonly isProcessing = signal(false);
  /**
   * Names the date field whose picker is in use; null when there is none. pick sets it back to
   * null.
   */
  readonly picking = signal<PickedField | null>(null);
  /**
   * Taken once at creation with Copenhagen's offset, so its first ten characters are the
   * Copenhagen day.
   */
  readonly initialDateTime = moment.tz(APP_TIME_ZONE).format();

  readonly isNew = computed(() => this.data().id === undefined || this.data().id === null);
  /**
   * Recomputed when the data changes, not when the clock moves on, so today's date is the one at
   * the last computation.
   */
  readonly bounds = computed(() => forwardDateBounds(this.data()));

  constructor() {
    // A save on its way: its answer decides what the list shows.
    holdModalWhile(() => this.isProcessing());
  }

  ngOnInit(): void {
    const input = this.forwarder();
    // Copies these five fields alone, so anything else on the rule is not sent back on save.
    // Fields the rule lacks become undefined here and are dropped again in body.
    this.data.set(
      input
        ? { id: input.id, name: input.name, email: input.email, date_from: input.date_from, date_to: input.date_to }
        : {},
    );
  }

  /** Where a date picker opens: its field's day, else the page's start day, within the picker's bounds. */
  pickerValue(field: PickedField): string {
    const value = this.data()[field];
    // A stored day is returned as it is, even outside the bounds: a rule from 2020 still opens on
    // its own date.
    if (value) return value;
    const bounds = this.bounds();
    const [min, max] = field === 'date_from' ? [bounds.startMin, bounds.startMax] : [bounds.endMin, bounds.endMax];
    const day = this.initialDateTime.slice(0, 10);
    // Text comparison is enough for this day format. With a from-date of 2021-02-01 and a start
    // day of 2021-01-01, an empty to-date opens on 2021-02-01.
    return day < min ? min : day > max ? max : day;
  }

  /** The picked day in the language's display pattern; empty when none. */
  display(value: string | undefined): string {
    if (!value) return '';
    // Parsed strictly, so a value such as '2021-3-1' is invalid and shows as empty.
    const day = moment.tz(value, DAY, true, APP_TIME_ZONE);
    if (!day.isValid()) return '';
    // The locale is set on this one moment, not globally. Any language other than English is shown
    // in Danish, and the pattern itself comes from the translations.
    return day
      .locale(this.translate.getCurrentLang() === 'en' ? 'en' : 'da')
      .format(this.text('datetime.display.date'));
  }

  /**
   * A cleared field becomes an empty string, which body keeps, so the server is told that it was
   * emptied.
   */
  set(field: 'name' | 'email', value: string | null | undefined): void {
    this.data.update((d) => ({ ...d, [field]: value ?? '' }));
  }

  /**
   * Takes the first entry if the picker delivers a list and cuts off any time part:
   * '2021-03-01T00:00:00' becomes '2021-03-01'. An empty value keeps the old date, but the picking
   * state ends either way.
   */
  pick(field: PickedField, value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (text) this.data.update((d) => ({ ...d, [field]: text.slice(0, 10) }));
    this.picking.set(null);
  }

  save(): void {
    const data = this.body();
    // Testing for undefined is enough, because body has already removed a null id.
    this.run(data.id !== undefined ? this.forwards.update(data) : this.forwards.create(data));
  }

  delete(): void {
    const data = this.data();
    // A rule that was never saved has no id and nothing to remove.
    if (data.id === undefined || data.id === null) return;
    this.run(this.forwards.delete({ id: data.id } as Forwarder));
  }

  /**
   * The result tells the opener whether the rule changed: false unless run reports a success.
   */
  close(changed = false): void {
    void this.navigation.dismissModal(changed);
  }

  /** The record without the fields that were never filled in. */
  private body(): Forwarder {
    const body: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.data())) {
      // Empty strings pass, so a field that was filled and then cleared is still sent.
      if (value !== undefined && value !== null) body[key] = value;
    }
    return body as unknown as Forwarder;
  }

  private run(request: Observable<unknown>): void {
    if (this.isProcessing()) return;
    // Raised before subscribing, because a request that answers at once would otherwise leave it
    // raised afterwards.
    this.isProcessing.set(true);
    request.subscribe({
      next: () => {
        // Lowered before closing, so the condition given to holdModalWhile no longer holds when
        // the modal is dismissed.
        this.isProcessing.set(false);
        this.close(true);
      },
      error: (error: unknown) => {
        this.isProcessing.set(false);
        void this.ux.errorAlert(this.failureText(error));
      },
    });
  }

  private failureText(error: unknown): string {
    const body: unknown = error instanceof HttpErrorResponse ? error.error : null;
    // The body can be null, text or an object. The first check matters because typeof null is also
    // 'object'.
    const detail = body && typeof body === 'object' ? (body as { detail?: unknown }).detail : undefined;
    return typeof detail === 'string' && detail !== ''
      ? this.text(`forward.error.${detail}`)
      : this.text('general.error.unknown');
  }

  /**
   * instant can return something other than a string, so callers get a converted value.
   */
  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
