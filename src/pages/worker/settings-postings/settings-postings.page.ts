import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ListService } from '../../../api/list.service';
import type { Municipality } from '../../../api/models/list';
import type { PostalCodeLimitation } from '../../../api/models/postal-code-limitation';
import type { PostingLimitations } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { holdPageWhile } from '../../../app/page-holds';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { AppState } from '../../../state/app.state';
import { ConfigState } from '../../../state/config.state';
import { PageLoad } from '../../../utils/paged-list';
import { INFO_TOAST_DISPLAY, UxUtils } from '../../../utils/ux-utils';
import { SettingsPostingsBasicComponent } from './settings-postings-basic.component';
import { SettingsPostingsProComponent } from './settings-postings-pro.component';
import { SingleAction } from '../../../utils/single-action';

export interface LimitationSwitches {
  postalCodeEnabled: boolean;
  maxDistanceEnabled: boolean;
  postingSuggestionEnabled: boolean;
}

/** The switches as the stored record shows them, not as last clicked. */
export function switchesOf(record: PostingLimitations): LimitationSwitches {
  return {
    postalCodeEnabled: (record.postal_code ?? []).length > 0 || (record.municipalities ?? []).length > 0,
    maxDistanceEnabled: Number(record.max_distance ?? 0) > 0,
    postingSuggestionEnabled: record.use_posting_suggestion === true,
  };
}

/**
 * The record to send: a copy of every member received, with what the switches turned off
 * emptied. An area switched off empties every area list the record carries.
 */
export function limitationsToSave(record: PostingLimitations, switches: LimitationSwitches): PostingLimitations {
  const body: PostingLimitations = structuredClone(record);
  if (!switches.postalCodeEnabled) {
    if (Array.isArray(body.municipalities)) body.municipalities = [];
    if (Array.isArray(body.postal_code)) body.postal_code = [];
  }
  // An absent distance goes out as 0, as does one whose switch is off.
  if (!switches.maxDistanceEnabled || body.max_distance === undefined || body.max_distance === null) {
    body.max_distance = 0;
  }
  body.use_posting_suggestion = switches.postingSuggestionEnabled;
  return body;
}

/** The worker's limits on the postings offered: area, distance, and suggestions after a booking. */
@Component({
  selector: 'page-settings-postings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, TranslatePipe, SettingsPostingsBasicComponent, SettingsPostingsProComponent],
  // The header stays a child of the page, where the framework looks for its back button.
  template: `<ion-header zl-header [title]="'settings.postings.header' | translate"></ion-header>
    @if (useProDesign) {
      <settings-postings-pro [page]="this" />
    } @else {
      <settings-postings-basic [page]="this" />
    }`,
})
export class SettingsPostingsPage implements OnInit {
  private readonly postingService = inject(PostingService);
  private readonly listService = inject(ListService);
  private readonly ux = inject(UxUtils);
  readonly appState = inject(AppState);
  private readonly config = inject(ConfigState);

  /** The record as last received, with the form's edits; unset until the first answer. */
  readonly limitations = signal<PostingLimitations | undefined>(undefined);
  readonly municipalityData = signal<Municipality[]>([]);
  readonly isProcessing = signal(false);
  /** The first load: a failure offers to load again. */
  readonly loader = new PageLoad(() => this.fetch());
  readonly postalCodeEnabled = signal(false);
  readonly maxDistanceEnabled = signal(false);
  readonly postingSuggestionEnabled = signal(false);

  get useProDesign(): boolean {
    return this.config.useProDesign;
  }

  ngOnInit(): void {
    this.loader.load();
  }

  /** The record, and the municipality options first when it limits by municipality. */
  private async fetch(): Promise<void> {
    this.isProcessing.set(true);
    try {
      const record: unknown = await firstValueFrom(this.postingService.getLimitations());
      if (!isRecord(record)) throw new Error('The limitations answer is no record');
      // The form waits for the options, so the select never shows without them.
      if (record.municipalities !== undefined && record.municipalities !== null) {
        this.municipalityData.set(await firstValueFrom(this.listService.getMunicipalityData()));
      }
      this.isProcessing.set(false);
      this.handleReceivedLimitations(record);
    } catch (error) {
      this.isProcessing.set(false);
      this.ux.showErrorToastWithTranslation('settings.postings.errorGet');
      throw error;
    }
  }

  handleReceivedLimitations(record: PostingLimitations): void {
    this.limitations.set(record);
    const switches = switchesOf(record);
    this.postalCodeEnabled.set(switches.postalCodeEnabled);
    this.maxDistanceEnabled.set(switches.maxDistanceEnabled);
    this.postingSuggestionEnabled.set(switches.postingSuggestionEnabled);
  }

  addPostalCodeLimitationItem(): void {
    this.edit((record) => ({ ...record, postal_code: [...(record.postal_code ?? []), {}] }));
  }

  removePostalCodeLimitationItem(index: number): void {
    this.edit((record) => ({ ...record, postal_code: (record.postal_code ?? []).filter((_, i) => i !== index) }));
  }

  /** A bound as typed; an emptied field leaves the range without it. */
  setPostalBound(index: number, bound: keyof PostalCodeLimitation, value: unknown): void {
    this.edit((record) => ({
      ...record,
      postal_code: (record.postal_code ?? []).map((range, i) => {
        if (i !== index) return range;
        const next = { ...range };
        const number = readNumber(value);
        if (number === undefined) delete next[bound];
        else next[bound] = number;
        return next;
      }),
    }));
  }

  setMunicipalities(ids: unknown): void {
    const list = Array.isArray(ids) ? ids.map(Number).filter((id) => Number.isFinite(id)) : [];
    this.edit((record) => ({ ...record, municipalities: list }));
  }

  setMaxDistance(value: unknown): void {
    this.edit((record) => ({ ...record, max_distance: readNumber(value) ?? 0 }));
  }

  showInfo(message: string): void {
    this.ux.showToast({ message, display: INFO_TOAST_DISPLAY });
  }

  /** One save at a time: the flag is up before the button can be drawn disabled. */
  readonly saving = new SingleAction();

  constructor() {
    // The list behind reads the limitations as it is rebuilt: it is shown again once they are saved.
    holdPageWhile(() => this.saving.running());
  }

  async doSave(): Promise<void> {
    await this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    const record = this.limitations();
    if (!record) return;
    this.isProcessing.set(true);
    const body = limitationsToSave(record, {
      postalCodeEnabled: this.postalCodeEnabled(),
      maxDistanceEnabled: this.maxDistanceEnabled(),
      postingSuggestionEnabled: this.postingSuggestionEnabled(),
    });
    let stored: unknown;
    try {
      stored = await firstValueFrom(this.postingService.updateLimitations(body));
    } catch {
      // The page keeps what the worker sees; only the server's answer replaces the record.
      this.ux.showErrorToastWithTranslation('settings.postings.errorSave');
      this.isProcessing.set(false);
      return;
    }
    this.isProcessing.set(false);
    // An answer that is no record saved nothing we can show: the form keeps the worker's values.
    if (!isRecord(stored)) {
      this.ux.showErrorToastWithTranslation('settings.postings.errorSave');
      return;
    }
    this.handleReceivedLimitations(stored);
    this.appState.checkAppStats();
  }

  private edit(change: (record: PostingLimitations) => PostingLimitations): void {
    const record = this.limitations();
    if (record) this.limitations.set(change(record));
  }
}

function isRecord(value: unknown): value is PostingLimitations {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}
