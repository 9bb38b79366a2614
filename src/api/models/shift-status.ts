/** A shift's "status" as the worker's lists and the shift rules read it. */
export enum WorkerShiftStatus {
  Booked = 0,
  InProgress = 1,
  Halted = 2,
  Cancelled = 3,
  CalculatedAfterHeld = 4,
  FinancesProcessed = 5,
}

/** The same "status" field as the customer contact's lists name it; 2, 4 and 5 differ from the worker's. */
export enum CustomerShiftStatus {
  Booked = 0,
  InProgress = 1,
  HeldNotApproved = 2,
  Canceled = 3,
  Calculated = 4,
  Billed = 5,
  HeldAwaitsBureau = 6,
  HeldApproved = 7,
  ReadyForApproval = 8,
}
