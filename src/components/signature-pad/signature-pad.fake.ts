import { Provider } from '@angular/core';
import { SIGNATURE_DRAWING, SignatureDrawing, SignaturePadOptions } from './signature-pad.component';

/** A pad whose strokes the test draws; its image names how many strokes it holds. */
export class FakeSignatureDrawing implements SignatureDrawing {
  strokes = 0;
  stopped = false;
  private readonly listeners: Record<'begin' | 'end', (() => void)[]> = { begin: [], end: [] };

  constructor(readonly options: SignaturePadOptions) {}

  /** One stroke, start to end, as a finger would draw it. */
  draw(): void {
    this.listeners.begin.forEach((listener) => listener());
    this.strokes++;
    this.listeners.end.forEach((listener) => listener());
  }

  isEmpty(): boolean {
    return this.strokes === 0;
  }

  clear(): void {
    this.strokes = 0;
  }

  toDataURL(): string {
    return `data:image/png;base64,${btoa(`strokes:${this.strokes}`)}`;
  }

  onStroke(kind: 'begin' | 'end', listener: () => void): void {
    this.listeners[kind].push(listener);
  }

  off(): void {
    this.stopped = true;
  }
}

/** The pads made so far, the latest last. */
export class FakeSignatureDrawings {
  readonly made: FakeSignatureDrawing[] = [];

  get last(): FakeSignatureDrawing | undefined {
    return this.made.at(-1);
  }
}

export function provideFakeSignatureDrawing(): Provider[] {
  return [
    FakeSignatureDrawings,
    {
      provide: SIGNATURE_DRAWING,
      useFactory: (drawings: FakeSignatureDrawings) => (_canvas: HTMLCanvasElement, options: SignaturePadOptions) => {
        const drawing = new FakeSignatureDrawing(options);
        drawings.made.push(drawing);
        return drawing;
      },
      deps: [FakeSignatureDrawings],
    },
  ];
}
