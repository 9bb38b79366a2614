import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { OBS_SHORTEN_LENGTH } from '../../api/models/obs-shorten-length';
import type { Posting } from '../../api/models/posting';
import { NavigationService } from '../../app/navigation.service';
import { pages } from '../../app/page-registry';
import { FullDatePipe, TimePipe } from '../../pipes/date-time.pipes';
import { HoursPipe, MoneyPipe } from '../../pipes/number.pipes';
import { CapitalizePipe, PluralKeyPipe } from '../../pipes/text.pipes';
import { AppState } from '../../state/app.state';
import { AuthState } from '../../state/auth.state';
import { ConfigState } from '../../state/config.state';
import { htmlToText } from '../../utils/text.utils';
import { AddressComponent } from '../address/address.component';
import { INFO_LIST } from '../info-list/info-list.component';
import { PRE_LINE_ALERT_CLASS, shortenedRemark } from '../posting-card/posting-card.component';
import { ZL_CARD } from '../zl-card/zl-card.component';

/** A series' note as the plain text a reader sees; shown as text, its line breaks kept by the style. */
export function cleanSeriesNote(obs: string | null | undefined): string {
  return htmlToText(obs);
}

/**
 * A series of shifts as one card: its first and last shift, place and requirements, and a button
 * that opens the series' own shifts. Booking and interest are made on those.
 */
@Component({
  selector: 'multi-posting-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    ...INFO_LIST,
    NgTemplateOutlet,
    IonButton,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    TranslatePipe,
    TimePipe,
    FullDatePipe,
    CapitalizePipe,
    PluralKeyPipe,
    HoursPipe,
    MoneyPipe,
    AddressComponent,
  ],
  templateUrl: './multi-posting-card.component.html',
  styleUrl: './multi-posting-card.component.scss',
})
export class MultiPostingCardComponent {
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly authState = inject(AuthState);
  protected readonly appState = inject(AppState);
  protected readonly config = inject(ConfigState);

  readonly posting = input.required<Posting>();

  readonly useShortenedOBS = signal(true);

  get isWorker(): boolean {
    return this.authState.isWorker;
  }

  get isCustomerContact(): boolean {
    return this.authState.isCustomerContact;
  }

  protected readonly educations = computed(() => (this.posting().education ?? []).map((e) => e.name).join(' / '));
  protected readonly requirements = computed(() => (this.posting().abilities ?? []).map((a) => a.title).join(', '));
  protected readonly hasNote = computed(() => (this.posting().obs ?? '').trim() !== '');

  get showEconomy(): boolean {
    return this.isWorker && this.appState.postingEconomyEnabled && !!this.posting().economy;
  }

  /** The pay range: the lowest total, and the highest only when it is above it. */
  protected readonly hasRange = computed(() => {
    const economy = this.posting().economy;
    return economy !== null && economy !== undefined && Number(economy.min) < Number(economy.max);
  });

  /** Parsed once per posting: the template asks for it several times a check. */
  readonly cleanOBS = computed(() => cleanSeriesNote(this.posting().obs));

  isShortenedOBS(): boolean {
    return this.useShortenedOBS() && this.cleanOBS().length > OBS_SHORTEN_LENGTH;
  }

  getShortenedOBS(): string {
    return this.isShortenedOBS() ? shortenedRemark(this.cleanOBS()) : this.cleanOBS();
  }

  /** Pro and worker: the note opens in place; otherwise it shows whole in an alert, as plain text. */
  async showFullOBS(): Promise<void> {
    if (this.config.useProDesign && this.isWorker) {
      this.useShortenedOBS.set(false);
      return;
    }
    await this.navigation.presentOnce(() =>
      this.alerts.create({
        message: htmlToText(this.posting().obs),
        cssClass: PRE_LINE_ALERT_CLASS,
        backdropDismiss: true,
      }),
    );
  }

  showMultiShift(): void {
    if (!this.isWorker) return;
    void this.navigation.push(pages.ShiftsAvailablePage, {
      groupByMulti: false,
      multiAvailShiftId: this.posting().multi_id,
    });
  }
}
