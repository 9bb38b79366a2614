import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { holdPageWhile } from '../../app/page-holds';
import { pages } from '../../app/page-registry';
import { checkOutOutcome } from '../../api/models/check-out-result';
import { Shift } from '../../api/models/shift';
import { ShiftService } from '../../api/shift.service';
import { SingleAction } from '../../utils/single-action';
import { UxUtils } from '../../utils/ux-utils';

/** How the customer-signing flow closes: approved (maybe awaiting the agency), or "edit instead". */
interface SigningResult {
  approved?: unknown;
  waiting?: unknown;
  openEditPage?: unknown;
}

export interface ShiftActionsOf {
  /** The shift shown. */
  shift: () => Shift | null | undefined;
  /** The shift shown when it is the worker's own to check in, out or sign for. */
  workerShift: () => Shift | null | undefined;
  /** Shows the shift a dialog handed back, or the same one changed in place. */
  show: (shift: Shift) => void;
  /** After an approval in place, before its receipt. */
  approved?: () => void;
}

/**
 * The check-in, check-out and approval dialogs and the quick approval, as a shift card and the
 * shift view both offer them. Made in a field initialiser.
 */
export class ShiftActions {
  private readonly shifts = inject(ShiftService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly ux = inject(UxUtils);

  /**
   * One dialog or approval at a time for the shift: a second tap opens no second check-in (each of
   * which would send) and sends no second approval.
   */
  readonly running = new SingleAction();

  constructor(private readonly of: ShiftActionsOf) {
    // A quick approval's receipt belongs on the page it was asked from: back waits for the answer.
    holdPageWhile(() => this.running.running());
  }

  async checkIn(): Promise<void> {
    await this.running.run(async () => {
      const shift = this.of.workerShift();
      if (!shift) return;
      this.replaceWith(await this.navigation.openModal<Shift>(pages.ShiftsModalCheckinPage, { id: shift.id }));
    });
  }

  /** The check-out may hand on to the approval form, whose result counts as that of `approve`. */
  async checkOut(): Promise<void> {
    await this.running.run(async () => {
      const shift = this.of.workerShift();
      if (!shift) return;
      const outcome = checkOutOutcome(await this.navigation.openModal(pages.ShiftsModalCheckoutPage, { id: shift.id }));
      this.replaceWith(outcome.shift);
      if (outcome.openApproval) await this.openApproval();
    });
  }

  async approve(isReadOnly = false): Promise<void> {
    await this.running.run(() => this.openApproval(isReadOnly));
  }

  /** Approves the shift as booked. A second tap while the first runs is ignored. */
  async quickApprove(): Promise<void> {
    await this.running.run(async () => {
      const shift = this.of.shift();
      if (!shift) return;
      try {
        const reply = await firstValueFrom(this.shifts.approveShift(shift.id), { defaultValue: null });
        this.approvedInPlace(shift, reply?.waiting);
      } catch {
        await this.ux.receipt(this.text('error.shift.noQuickApprovalAvailable'));
      }
    });
  }

  async signatureApproval(): Promise<void> {
    await this.running.run(async () => {
      const shift = this.of.workerShift();
      if (!shift) return;
      const result = await this.navigation.openModal<SigningResult>(pages.ShiftsModalApproveSummaryPage, {
        id: shift.id,
        quickApprove: true,
      });
      if (result?.openEditPage) await this.openApproval();
      else if (result?.approved) this.approvedInPlace(shift, result.waiting);
    });
  }

  private async openApproval(isReadOnly = false): Promise<void> {
    const shift = this.of.shift();
    if (!shift) return;
    this.replaceWith(
      await this.navigation.openModal<Shift>(pages.ShiftsModalApprovePage, { id: shift.id, isReadOnly }),
    );
  }

  private approvedInPlace(shift: Shift, waiting: unknown): void {
    shift.approved = true;
    if (this.of.shift() === shift) this.of.show(shift);
    this.of.approved?.();
    const key = waiting === true ? 'shifts.modal.approve.receiptWaiting' : 'shifts.modal.approve.receiptDone';
    void this.ux.receipt(this.text(key));
  }

  private replaceWith(result: Shift | null | undefined): void {
    if (result !== null && result !== undefined) this.of.show(result);
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
