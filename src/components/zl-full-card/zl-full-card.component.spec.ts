/*
 * Checks that a tap anywhere in the card's content reaches the page exactly once, using a host
 * that counts the emitted taps.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IconComponent } from '../zl-icon/zl-icon.component';
import { FullCardComponent } from './zl-full-card.component';

@Component({
  imports: [FullCardComponent, IconComponent],
  template: `<zl-full-card detail-push (onClick)="taps = taps + 1">
    <zl-icon name="user" />
    <div><strong>Besked</strong> <span>fra bureauet</span></div>
  </zl-full-card>`,
})
class Host {
  taps = 0;
}

describe('zl-full-card', () => {
  // The targets are the content area itself and elements projected into it at different depths.
  // Their clicks bubble up to the one listener on `ion-card-content`; a count of 2 would mean that
  // a second handler also answered.
  it.each(['ion-card-content', 'zl-icon img', 'strong', 'span'])('emits once for a tap on %s', async (target) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    (fixture.nativeElement.querySelector(target) as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
