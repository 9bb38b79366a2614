import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, fromEvent, interval, tap } from 'rxjs';
import { IdentityService } from '../../../api/identity.service';
import { IdentityToken } from '../../../api/models/identity';
import { Worker } from '../../../api/models/worker';
import { WorkerService } from '../../../api/worker.service';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { LoadingContentComponent } from '../../../components/loading-content/loading-content.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { DateTimeSecondsPipe } from '../../../pipes/date-time.pipes';
import { ConfigState } from '../../../state/config.state';
import { Loaded } from '../../../utils/paged-list';
import { STICKY_TOAST_DISPLAY, UxUtils } from '../../../utils/ux-utils';
import { HolographicComponent } from './holographic.component';
import { IdCardQrComponent } from './id-card-qr.component';

/** How often a shown QR code gets a new identity token. */
export const TOKEN_REFRESH_MS = 90_000;

/** From "now" in epoch milliseconds to 50 ms after the next full second. */
export function nextTickDelay(nowMs: number): number {
  return 1000 - (nowMs % 1000) + 50;
}

/** The telephone without its country code: every blank-separated part but the first. */
export function agencyPhoneOf(phone: string): string {
  return phone.split(' ').slice(1).join(' ');
}

/**
 * The worker's digital id card: photo, a clock to the second, name, education, number and the
 * agency. In the pro design it turns into a QR code of an identity token, renewed every 90 s
 * while shown.
 */
@Component({
  selector: 'page-id-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonFooter,
    IonButton,
    IonSpinner,
    IonCardHeader,
    IonCardContent,
    ...ZL_CARD,
    LoadingContentComponent,
    ListStateComponent,
    HolographicComponent,
    IdCardQrComponent,
    TranslatePipe,
    DateTimeSecondsPipe,
  ],
  templateUrl: './id-card.page.html',
  styleUrl: './id-card.page.scss',
})
export class IdCardPage implements OnInit {
  private readonly workerService = inject(WorkerService);
  private readonly identity = inject(IdentityService);
  private readonly ux = inject(UxUtils);
  private readonly window = inject(DOCUMENT).defaultView;
  readonly config = inject(ConfigState);

  /** A failure keeps its lasting toast and shows the kit's notice with the retry. */
  readonly workerLoad = new Loaded<Worker>(() =>
    this.workerService
      .meForIdCard()
      .pipe(
        tap({ error: () => this.ux.showErrorToastWithTranslation('error.generic', undefined, STICKY_TOAST_DISPLAY) }),
      ),
  );
  readonly worker = this.workerLoad.value;
  readonly isLoading = this.workerLoad.loading;
  /** Unix seconds the card shows. */
  readonly current_time = signal(Math.floor(Date.now() / 1000));
  readonly showQR = signal(false);
  /** Null after a failed fetch; undefined before the first. */
  readonly identityToken = signal<IdentityToken | null | undefined>(undefined);
  /** The hologram layer is built, but the card shows the plain photo. */
  readonly useHolographic = false;
  readonly agency = this.config.agency.name;
  readonly agencyPhone = agencyPhoneOf(this.config.agency.contact.phone);
  readonly education = computed(() => this.worker()?.educations?.[0]?.name ?? null);

  private readonly viewport = signal(this.viewportSize());
  private clockTimer: ReturnType<typeof setTimeout> | undefined;
  private refresh: Subscription | null = null;
  /** Only the newest token request may set the token. */
  private tokenRequest: Subscription | null = null;

  constructor() {
    const resized = this.window
      ? fromEvent(this.window, 'resize').subscribe(() => this.viewport.set(this.viewportSize()))
      : null;
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.clockTimer);
      this.stopRefresh();
      this.tokenRequest?.unsubscribe();
      resized?.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.updateTime();
    this.load();
  }

  load(): void {
    this.workerLoad.retry();
  }

  updateTime(): void {
    const now = Date.now();
    this.current_time.set(Math.floor(now / 1000));
    clearTimeout(this.clockTimer);
    this.clockTimer = setTimeout(() => this.updateTime(), nextTickDelay(now));
  }

  toggleQR(): void {
    const show = !this.showQR();
    this.showQR.set(show);
    this.ux.impact('light');
    if (show) {
      this.stopRefresh();
      this.getIdentityToken();
      // A token request that failed at once has hidden the code again: nothing to renew then.
      if (this.showQR()) this.refresh = interval(TOKEN_REFRESH_MS).subscribe(() => this.getIdentityToken());
    } else {
      // A request under way still brings its token, for the next show.
      this.stopRefresh();
    }
  }

  getIdentityToken(): void {
    this.tokenRequest?.unsubscribe();
    this.tokenRequest = this.identity.getToken().subscribe({
      next: (token) => this.identityToken.set(token),
      error: () => {
        this.identityToken.set(null);
        this.ux.showErrorToastWithTranslation('error.generic', undefined, STICKY_TOAST_DISPLAY);
        this.showQR.set(false);
        this.stopRefresh();
      },
    });
  }

  /** The QR code's edge in pixels: the window's shorter side less room for the card around it. */
  qrSize(): number {
    const { width, height } = this.viewport();
    return Math.min(height, width) - 74;
  }

  private stopRefresh(): void {
    this.refresh?.unsubscribe();
    this.refresh = null;
  }

  private viewportSize(): { width: number; height: number } {
    return { width: this.window?.innerWidth ?? 0, height: this.window?.innerHeight ?? 0 };
  }
}
