import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  InjectionToken,
  OnDestroy,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import SignaturePad from 'signature_pad';

export interface SignaturePadOptions {
  minWidth: number;
  canvasWidth: number;
  canvasHeight: number;
  backgroundColor: string;
  penColor: string;
}

/** What the component needs of a drawing pad on its canvas. */
export interface SignatureDrawing {
  isEmpty(): boolean;
  clear(): void;
  toDataURL(): string;
  /** `listener` runs when a stroke begins or ends. */
  onStroke(kind: 'begin' | 'end', listener: () => void): void;
  off(): void;
}

export type SignatureDrawingFactory = (canvas: HTMLCanvasElement, options: SignaturePadOptions) => SignatureDrawing;

/** The real pad; tests provide a scripted one (jsdom has no canvas to draw on). */
export const SIGNATURE_DRAWING = new InjectionToken<SignatureDrawingFactory>('signature drawing', {
  providedIn: 'root',
  factory: () => (canvas, options) => {
    const pad = new SignaturePad(canvas, {
      minWidth: options.minWidth,
      backgroundColor: options.backgroundColor,
      penColor: options.penColor,
    });
    return {
      isEmpty: () => pad.isEmpty(),
      // Clearing paints the background again, so the image keeps its white ground.
      clear: () => pad.clear(),
      toDataURL: () => pad.toDataURL(),
      onStroke: (kind, listener) => pad.addEventListener(kind === 'begin' ? 'beginStroke' : 'endStroke', listener),
      off: () => pad.off(),
    };
  },
});

/** Pad size for a content area: the larger side gives the width, both at least 300 px. */
export function signatureCanvasSize(width: number, height: number): { width: number; height: number } {
  return {
    width: Math.max(300, Math.max(width, height) - 45),
    height: Math.max(300, Math.min(width, height) - 45),
  };
}

export function signaturePadOptions(width: number, height: number): SignaturePadOptions {
  const size = signatureCanvasSize(width, height);
  return {
    minWidth: 1,
    canvasWidth: size.width,
    canvasHeight: size.height,
    backgroundColor: '#ffffff',
    penColor: '#333333',
  };
}

/** A canvas to sign on with a finger; the drawing is read back as an image data URL. */
@Component({
  selector: 'signature-pad',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas
    #canvas
    class="signature-pad__canvas"
    [attr.width]="options().canvasWidth"
    [attr.height]="options().canvasHeight"
  ></canvas>`,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    .signature-pad__canvas {
      border: 1px solid var(--ion-color-medium);
      border-radius: 4px;
      touch-action: none;
      background: #ffffff;
    }
  `,
})
export class SignaturePadComponent implements OnDestroy {
  private readonly makeDrawing = inject(SIGNATURE_DRAWING);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private drawing: SignatureDrawing | null = null;

  readonly options = input.required<SignaturePadOptions>();
  readonly drawStart = output<void>();
  readonly drawComplete = output<void>();

  constructor() {
    // The canvas has its size once rendered; the pad must start on the sized canvas.
    afterNextRender(() => {
      const canvas = this.canvas().nativeElement;
      const options = this.options();
      canvas.width = options.canvasWidth;
      canvas.height = options.canvasHeight;
      this.drawing = this.makeDrawing(canvas, options);
      this.drawing.onStroke('begin', () => this.drawStart.emit());
      this.drawing.onStroke('end', () => this.drawComplete.emit());
    });
  }

  isEmpty(): boolean {
    return this.drawing?.isEmpty() ?? true;
  }

  clear(): void {
    this.drawing?.clear();
  }

  toDataURL(): string | null {
    return this.drawing ? this.drawing.toDataURL() : null;
  }

  ngOnDestroy(): void {
    this.drawing?.off();
  }
}
