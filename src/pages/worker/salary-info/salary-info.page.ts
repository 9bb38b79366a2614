import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, tap } from 'rxjs';
import { SalaryInfo, SalaryPayout } from '../../../api/models/worker';
import { WorkerService } from '../../../api/worker.service';
import { NavigationService } from '../../../app/navigation.service';
import { holdPageWhile } from '../../../app/page-holds';
import { ConfigState } from '../../../state/config.state';
import { Confirmation } from '../../../utils/confirmation';
import { Loaded } from '../../../utils/paged-list';
import { SingleAction } from '../../../utils/single-action';
import { SalaryInfoBasicComponent } from './salary-info-basic.component';
import { SalaryInfoProComponent } from './salary-info-pro.component';
import { escapeHtml } from '../../../utils/text.utils';

/** The payout record as parameters of the markup text: the server's values go in as text only. */
export function payoutParams(payout: SalaryPayout | null | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(payout ?? {})) {
    if (value !== null && value !== undefined) params[name] = escapeHtml(String(value));
  }
  return params;
}

const currentFrequency = (info: SalaryInfo | null): string | null => info?.payout_frequency?.current || null;

/**
 * What the payroll holds about the worker: tax card, payout account and payout frequency, with a
 * request for another frequency where the server offers one. The designs lay out the same state.
 */
@Component({
  selector: 'page-salary-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SalaryInfoBasicComponent, SalaryInfoProComponent],
  template: `@if (config.useProDesign) {
      <salary-info-pro [page]="this" />
    } @else {
      <salary-info-basic [page]="this" />
    }`,
})
export class SalaryInfoPage implements OnInit {
  private readonly workerService = inject(WorkerService);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  readonly config = inject(ConfigState);

  readonly info = new Loaded<SalaryInfo>(() =>
    this.workerService.mySalaryInfo().pipe(tap((info) => this.selectedPayoutFrequency.set(currentFrequency(info)))),
  );
  readonly salaryInfo = this.info.value;
  readonly selectedPayoutFrequency = signal<string | null>(null);
  /** The first load runs. */
  readonly isProcessing = this.info.initialLoading;

  readonly hasTaxcard = computed(() => !!this.salaryInfo()?.taxcard?.id);
  readonly frequency = computed(() => this.salaryInfo()?.payout_frequency ?? null);
  readonly pendingFrequency = computed(() => this.frequency()?.pending || null);
  /** Another frequency than the one in force is chosen. */
  readonly isChanged = computed(() => {
    const frequency = this.frequency();
    return frequency !== null && this.selectedPayoutFrequency() !== frequency.current;
  });
  readonly payoutParams = computed(() => payoutParams(this.salaryInfo()?.payout));
  /** Part of a key whose text is markup: a type without a text shows its key, as text too. */
  readonly payoutType = computed(() => escapeHtml(String(this.salaryInfo()?.payout?.type ?? '')));
  /** The tax rate as a share of 1, for the percentage format. */
  readonly taxShare = computed(() => {
    const percentage = this.salaryInfo()?.taxcard?.percentage;
    return typeof percentage === 'number' ? percentage / 100 : null;
  });

  ngOnInit(): void {
    this.info.load();
  }

  selectPayoutFrequency(value: string | null | undefined): void {
    this.selectedPayoutFrequency.set(value ?? null);
  }

  /** From the question until the answer: a second tap opens no second question and sends nothing. */
  readonly sending = new SingleAction();

  constructor() {
    holdPageWhile(() => this.sending.running());
  }

  async sendPayoutFrequencyRequest(): Promise<void> {
    await this.sending.run(async () => {
      const selected = this.selectedPayoutFrequency();
      if (!this.frequency() || this.pendingFrequency() || !selected || !this.isChanged()) return;
      const confirmation = new Confirmation();
      const confirmed = await confirmation.ask(this.navigation, () =>
        this.alerts.create({
          header: this.text('general.action.sendRequest'),
          message: this.text('general.notification.areYouSure'),
          buttons: [
            { text: this.text('general.action.no'), role: 'cancel' },
            { text: this.text('general.action.yes'), handler: confirmation.yes },
          ],
        }),
      );
      if (confirmed) await this.send(selected);
    });
  }

  private async send(frequency: string): Promise<void> {
    // The service shows the toasts; a refusal keeps what is shown and the choice, to send again.
    try {
      const info = await firstValueFrom(this.workerService.updateSalaryPayoutFrequency(frequency));
      this.info.set(info);
      this.selectedPayoutFrequency.set(currentFrequency(info));
    } catch {
      return;
    }
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
