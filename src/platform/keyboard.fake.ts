import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { Keyboard } from './keyboard';

/** `show` and `hide` emit the events the device sends around the keyboard. */
@Injectable()
export class FakeKeyboard extends Keyboard {
  private readonly willShowSubject = new Subject<void>();
  private readonly didShowSubject = new Subject<void>();
  private readonly didHideSubject = new Subject<void>();

  readonly willShow = this.willShowSubject.asObservable();
  readonly didShow = this.didShowSubject.asObservable();
  readonly didHide = this.didHideSubject.asObservable();
  accessoryBarShown = false;

  async showAccessoryBar(): Promise<void> {
    this.accessoryBarShown = true;
  }

  show(): void {
    this.willShowSubject.next();
    this.didShowSubject.next();
  }

  hide(): void {
    this.didHideSubject.next();
  }
}
