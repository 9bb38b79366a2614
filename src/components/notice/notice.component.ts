import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A strip of centred text; the attributes "danger", "info" and "warning" colour it. */
@Component({
  selector: 'notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
      text-align: center;
      font-size: 0.9em;
      line-height: 1.35;
    }
    :host([danger]) {
      background: #9b1c14;
      color: #ffffff;
    }
    :host([info]) {
      background: #1f6fb2;
      color: #ffffff;
    }
    :host([warning]) {
      background: #f2b233;
      color: #1d1d1d;
    }
    :host([text-uppercase]) {
      text-transform: uppercase;
      letter-spacing: 0.03em;
    }
  `,
})
export class NoticeComponent {}
