import { Injectable } from '@angular/core';
import { SplashScreen } from './splash-screen';

@Injectable()
export class FakeSplashScreen extends SplashScreen {
  override available = true;
  /** The splash screen is up when the app starts. */
  visible = true;
  readonly calls: ('show' | 'hide')[] = [];

  async show(): Promise<void> {
    this.calls.push('show');
    this.visible = true;
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
    this.visible = false;
  }
}
