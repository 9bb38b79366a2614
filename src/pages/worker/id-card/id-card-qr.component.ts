import { ChangeDetectionStrategy, Component, ElementRef, effect, input, viewChild } from '@angular/core';
import { toCanvas } from 'qrcode';

/** The colour of the code's dark modules. */
export const QR_DARK = '#F31B1B';

/** Draws a text as a QR code on a canvas, again whenever the text or the edge length changes. */
@Component({
  selector: 'id-card-qr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas #canvas class="id-card-qr__canvas" role="img"></canvas>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .id-card-qr__canvas {
      display: block;
      max-width: 100%;
    }
  `,
})
export class IdCardQrComponent {
  /** What the code carries, drawn exactly as given. */
  readonly data = input.required<string>();
  /** Edge length in CSS pixels. */
  readonly size = input.required<number>();
  readonly label = input<string>('');

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  constructor() {
    effect(() => {
      const canvas = this.canvas().nativeElement;
      canvas.setAttribute('aria-label', this.label());
      toCanvas(canvas, this.data(), {
        errorCorrectionLevel: 'L',
        color: { dark: QR_DARK, light: '#FFFFFF' },
        width: Math.max(this.size(), 1),
        margin: 2,
      }).catch(() => {
        // Nothing half drawn stays: an empty canvas rather than a wrong code.
        canvas.width = 0;
      });
    });
  }
}
