import { Injectable } from '@angular/core';
import { StatusBar } from './status-bar';

@Injectable()
export class FakeStatusBar extends StatusBar {
  style: 'default' | 'light-content' = 'default';

  async styleLightContent(): Promise<void> {
    this.style = 'light-content';
  }
}
