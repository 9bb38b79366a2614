/*
 * Stands in for the device's lifecycle: tests trigger events through methods, and subscribers
 * receive them through the matching streams. Back-button actions are kept in a list until their
 * remover is called.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AppLifecycle, BackButtonAction } from './app-lifecycle';

/** `goToBackground`, `comeBack`, `openUrl` and `pressBack` act as the device would. */
@Injectable()
export class FakeAppLifecycle extends AppLifecycle {
  /**
   * Plain subjects replay nothing, so a listener must subscribe before the event is triggered.
   */
  private readonly pauseSubject = new Subject<void>();
  private readonly resumeSubject = new Subject<void>();
  private readonly urlSubject = new Subject<string>();
  private readonly actions: { priority: number; action: BackButtonAction; order: number }[] = [];
  private order = 0;

  readonly pause = this.pauseSubject.asObservable();
  readonly resume = this.resumeSubject.asObservable();
  readonly urlOpen = this.urlSubject.asObservable();
  exited = false;
  override deepLinksAvailable = true;

  /** Priorities of the actions registered now. */
  get backButtonPriorities(): number[] {
    return this.actions.map((a) => a.priority);
  }

  onBackButton(priority: number, action: BackButtonAction): () => void {
    const entry = { priority, action, order: this.order++ };
    this.actions.push(entry);
    return () => {
      // Looked up at removal because earlier removals shift positions; a second call finds nothing
      // and leaves the others alone.
      const index = this.actions.indexOf(entry);
      if (index >= 0) this.actions.splice(index, 1);
    };
  }

  /** Runs the action of the highest priority (the latest of equals), as the screen framework does. */
  async pressBack(): Promise<void> {
    // Sorts a copy, so actions may unregister during the press. Priorities 10, 20, 20 run as the
    // later 20, the earlier 20, then 10.
    const queue = [...this.actions].sort((a, b) => b.priority - a.priority || b.order - a.order);
    const runNext = async (): Promise<void> => {
      const next = queue.shift();
      // The next action runs only if this one calls the function it receives.
      if (next) await next.action(() => void runNext());
    };
    await runNext();
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  goToBackground(): void {
    this.pauseSubject.next();
  }

  comeBack(): void {
    this.resumeSubject.next();
  }

  openUrl(url: string): void {
    this.urlSubject.next(url);
  }
}
