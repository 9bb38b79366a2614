/** The part of a framework alert that a confirmation waits on. */
export interface ConfirmingAlert {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The answer to a yes/no alert, so that an action can hold its run until the user has chosen:
 * give `yes` to the confirming button as its handler, then `await confirmation.of(alert)`.
 * It is true once the handler ran (before the alert closes), false once the alert closed otherwise.
 */
export class Confirmation {
  private settle!: (confirmed: boolean) => void;
  private readonly answer = new Promise<boolean>((resolve) => (this.settle = resolve));

  readonly yes = (): void => this.settle(true);

  async of(alert: ConfirmingAlert): Promise<boolean> {
    void alert.onDidDismiss().then(
      () => this.settle(false),
      () => this.settle(false),
    );
    await alert.present();
    return this.answer;
  }
}
