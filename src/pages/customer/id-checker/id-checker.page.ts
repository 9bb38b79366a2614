import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { IdentityService } from '../../../api/identity.service';
import { IdentityCheck, IdentityCheckShift } from '../../../api/models/identity';
import { LoadingContentComponent } from '../../../components/loading-content/loading-content.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { IconComponent } from '../../../components/zl-icon/zl-icon.component';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { RelativeDayPipe, TimePipe } from '../../../pipes/date-time.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { BarcodeScanner } from '../../../platform/barcode-scanner';
import { ConfigState } from '../../../state/config.state';
import { STICKY_TOAST_DISPLAY, UxUtils } from '../../../utils/ux-utils';

/** The error's body as JSON text, for a developer to read in the toast. */
function errorBodyText(error: unknown): string {
  const body = error instanceof HttpErrorResponse ? error.error : error;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** An id card's token is far shorter; anything longer is not one. */
export const MAX_SCANNED_TOKEN_LENGTH = 1024;

/** What a scanned code must be before it is sent: short, and no control characters. */
export function isScannedToken(token: string): boolean {
  // eslint-disable-next-line no-control-regex
  return token.length <= MAX_SCANNED_TOKEN_LENGTH && !/[\u0000-\u001f\u007f-\u009f]/.test(token);
}

/** The records of a list the server may send as something else, or with holes. */
function entries<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((e): e is T => typeof e === 'object' && e !== null) : [];
}

/** How long a checked identity stays on the screen. */
export const IDENTITY_SHOWN_MS = 30_000;

/** Checks another user's identity from the QR code of their id card, and shows it for 30 s. */
@Component({
  selector: 'page-id-checker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    ...ZL_CARD,
    IconComponent,
    LoadingContentComponent,
    TranslatePipe,
    TimePipe,
    RelativeDayPipe,
    CapitalizePipe,
  ],
  templateUrl: './id-checker.page.html',
  styleUrl: './id-checker.page.scss',
})
export class IdCheckerPage implements OnDestroy {
  private readonly scanner = inject(BarcodeScanner);
  private readonly identities = inject(IdentityService);
  private readonly ux = inject(UxUtils);
  private readonly environment = inject(ENVIRONMENT);
  protected readonly config = inject(ConfigState);

  readonly isScanning = signal(false);
  readonly isProcessing = signal(false);
  readonly identity = signal<IdentityCheck | null>(null);

  private clearTimeout: ReturnType<typeof setTimeout> | null = null;
  private validation: Subscription | null = null;
  private left = false;

  ionViewWillEnter(): void {
    this.left = false;
  }

  /** Leaving drops the person shown and any reply still on its way. */
  ionViewWillLeave(): void {
    this.left = true;
    this.reset();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.reset();
  }

  async startScan(): Promise<void> {
    if (this.isScanning()) return;
    this.isScanning.set(true);
    this.ux.impact('light');
    let code: string | null;
    try {
      // The official plug-in has no result display or beep to switch off: it shows and sounds neither.
      code = await this.scanner.scanQrCode();
    } catch {
      this.isScanning.set(false);
      return;
    }
    this.isScanning.set(false);
    if (code === null || this.left) return;
    const token = code.trim();
    // A scan that read nothing counts as no scan.
    if (token === '') return;
    this.identity.set(null);
    this.stopTimer();
    if (!isScannedToken(token)) {
      this.ux.showErrorToastWithTranslation('error.generic', undefined, STICKY_TOAST_DISPLAY);
      return;
    }
    this.getIdentity(token);
  }

  /** The token is opaque: it goes to the server in the request body and nowhere else. */
  getIdentity(token: string): void {
    this.validation?.unsubscribe();
    this.isProcessing.set(true);
    this.validation = this.identities.validateToken(token).subscribe({
      next: (identity) => {
        this.isProcessing.set(false);
        this.identity.set(identity);
        this.ux.notification('success');
        this.stopTimer();
        this.clearTimeout = setTimeout(() => {
          this.clearTimeout = null;
          this.identity.set(null);
        }, IDENTITY_SHOWN_MS);
      },
      error: (error: unknown) => {
        this.isProcessing.set(false);
        if (this.environment.production) {
          this.ux.showErrorToastWithTranslation('error.generic', undefined, STICKY_TOAST_DISPLAY);
        } else {
          this.ux.showErrorToast(errorBodyText(error), STICKY_TOAST_DISPLAY);
        }
      },
    });
  }

  /** A record may come without its lists, or with entries missing. */
  protected shiftsOf(identity: IdentityCheck): IdentityCheckShift[] {
    return entries(identity.shifts);
  }

  /** Null when the record carries no list of educations: then there is no line for them. */
  protected educationNames(identity: IdentityCheck): string | null {
    if (!Array.isArray(identity.educations)) return null;
    return entries<{ name?: string }>(identity.educations)
      .map((e) => e.name ?? '')
      .join(' / ');
  }

  private reset(): void {
    this.validation?.unsubscribe();
    this.validation = null;
    this.isProcessing.set(false);
    this.stopTimer();
    this.identity.set(null);
  }

  private stopTimer(): void {
    if (this.clearTimeout !== null) clearTimeout(this.clearTimeout);
    this.clearTimeout = null;
  }
}
