import { Injectable } from '@angular/core';
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import { NEVER, Observable } from 'rxjs';
import { pluginSignal } from './plugin-events';

/** The on-screen keyboard. */
export abstract class Keyboard {
  abstract readonly willShow: Observable<void>;
  abstract readonly didShow: Observable<void>;
  abstract readonly didHide: Observable<void>;
  /** Keeps the bar above the keyboard (previous, next, done) shown, where the platform has one. */
  abstract showAccessoryBar(): Promise<void>;
}

@Injectable()
export class NativeKeyboard extends Keyboard {
  readonly willShow = pluginSignal((l) => KeyboardPlugin.addListener('keyboardWillShow', l));
  readonly didShow = pluginSignal((l) => KeyboardPlugin.addListener('keyboardDidShow', l));
  readonly didHide = pluginSignal((l) => KeyboardPlugin.addListener('keyboardDidHide', l));

  async showAccessoryBar(): Promise<void> {
    // Only iOS has the bar; Android reports the call as unimplemented.
    await KeyboardPlugin.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
  }
}

/** A browser tells a page nothing about its on-screen keyboard. */
@Injectable()
export class BrowserKeyboard extends Keyboard {
  readonly willShow: Observable<void> = NEVER;
  readonly didShow: Observable<void> = NEVER;
  readonly didHide: Observable<void> = NEVER;

  async showAccessoryBar(): Promise<void> {}
}
