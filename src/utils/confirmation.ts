import type { Presentable } from './opener-gate';

/** The part of a framework alert that a confirmation waits on. */
export interface ConfirmingAlert extends Presentable {
  onDidDismiss(): Promise<unknown>;
}

/** What presents a tap's alert once (a page's navigation): null when it presents none. */
export interface PresentsOnce {
  presentOnce<T extends Presentable>(make: () => Promise<T>): Promise<T | null>;
}

/**
 * The answer to a yes/no alert, so that an action can hold its run until the user has chosen:
 * give `yes` to the confirming button as its handler, then
 * `await confirmation.ask(navigation, () => alerts.create(…))`. It is true once the handler ran
 * (before the alert closes), false once the alert closed otherwise or was not shown at all.
 */
export class Confirmation {
  private settle!: (confirmed: boolean) => void;
  private readonly answer = new Promise<boolean>((resolve) => (this.settle = resolve));

  readonly yes = (): void => this.settle(true);

  async ask(navigation: PresentsOnce, make: () => Promise<ConfirmingAlert>): Promise<boolean> {
    const shown = await navigation.presentOnce(async () => {
      const alert = await make();
      // Watched from the start: an alert closed while it still comes in answers no as well.
      void alert.onDidDismiss().then(
        () => this.settle(false),
        () => this.settle(false),
      );
      return alert;
    });
    return shown ? this.answer : false;
  }
}
