import type { Shift } from './shift';

/**
 * What the check-out dialog closes with: the checked-out shift, and whether the worker chose to
 * register the time now. The opener then opens the approval form itself and takes its result.
 */
export interface CheckOutDialogResult {
  shift: Shift;
  openApproval: boolean;
}

/** The dialog's answer as the opener reads it; nothing when it was closed without one. */
export function checkOutOutcome(result: unknown): { shift: Shift | null; openApproval: boolean } {
  if (result === null || typeof result !== 'object' || !('shift' in result))
    return { shift: null, openApproval: false };
  const { shift, openApproval } = result as Partial<CheckOutDialogResult>;
  return { shift: shift ?? null, openApproval: openApproval === true };
}
