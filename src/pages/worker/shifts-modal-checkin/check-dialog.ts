import { Directive, computed, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { NavigationService } from '../../../app/navigation.service';
import { holdModalWhile } from '../../../app/page-holds';
import { errorDetailKey } from '../../../api/error-detail';
import { Shift } from '../../../api/models/shift';
import { numericId } from '../../../api/path-id';
import { ShiftService } from '../../../api/shift.service';
import { DeviceInfo } from '../../../platform/device-info';
import { GeoPosition, Geolocation } from '../../../platform/geolocation';
import { PageLoad } from '../../../utils/paged-list';
import { UxUtils } from '../../../utils/ux-utils';
import { positionFix } from './position-fix';

/** What the check-in and check-out dialogs share: the shift they are opened for, and sending at a fix. */
@Directive()
export abstract class CheckDialog {
  protected readonly shifts = inject(ShiftService);
  protected readonly navigation = inject(NavigationService);
  private readonly geolocation = inject(Geolocation);
  private readonly device = inject(DeviceInfo);
  private readonly translate = inject(TranslateService);
  protected readonly ux = inject(UxUtils);

  readonly id = input<number | string>();
  readonly shiftId = computed(() => numericId(this.id()));

  readonly shift = signal<Shift | null>(null);
  readonly isProcessing = signal(false);
  readonly errorKey = signal<string | null>(null);
  /** The dialog's shift; a failed load shows with a retry, and the dialog offers nothing else. */
  readonly loader = new PageLoad(async () => {
    this.shift.set(await firstValueFrom(this.shifts.getById(this.shiftId())));
  });
  /** The request is with the server: its answer, not a closed dialog, decides what the opener shows. */
  private sending = false;

  constructor() {
    holdModalWhile(() => this.sending);
  }

  /**
   * Sends the phone's position with `send`, staying processing once it is accepted. No fix shows its
   * reason in the footer, a refused request an alert keyed by `errorPrefix`; both end in null, as
   * does a dialog closed while the phone looked for its position: then nothing is sent.
   */
  protected async sendAtFix<T>(
    send: (fix: GeoPosition) => Observable<T>,
    errorPrefix: string,
  ): Promise<{ reply: T | null } | null> {
    this.errorKey.set(null);
    this.isProcessing.set(true);
    const position = await positionFix(this.geolocation, this.device.platform);
    if (this.navigation.modalClosed()) return null;
    if ('errorKey' in position) {
      this.errorKey.set(position.errorKey);
      this.isProcessing.set(false);
      return null;
    }
    this.sending = true;
    try {
      return { reply: await firstValueFrom(send(position.fix), { defaultValue: null }) };
    } catch (error) {
      this.isProcessing.set(false);
      await this.ux.errorAlert(this.text(errorDetailKey(errorPrefix, error)));
      return null;
    } finally {
      this.sending = false;
    }
  }

  protected text(key: string): string {
    return String(this.translate.instant(key));
  }
}
