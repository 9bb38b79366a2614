/*
 * Holds the bar's state in plain fields: the async methods just read or write them and resolve, so
 * a test can preset `visible` and inspect `style` or `overlay` afterwards.
 */
import { Injectable } from '@angular/core';
import { StatusBar } from './status-bar';

@Injectable()
export class FakeStatusBar extends StatusBar {
  override available = true;
  style: 'default' | 'light-content' = 'default';
  visible = true;
  overlay: boolean | null = null;

  async isVisible(): Promise<boolean> {
    return this.visible;
  }

  async show(): Promise<void> {
    this.visible = true;
  }

  async hide(): Promise<void> {
    this.visible = false;
  }

  async overlaysWebView(overlay: boolean): Promise<void> {
    this.overlay = overlay;
  }

  async styleLightContent(): Promise<void> {
    this.style = 'light-content';
  }
}
