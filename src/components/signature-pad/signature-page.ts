import { Directive, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { ScreenOrientation } from '../../platform/screen-orientation';
import { SignaturePadComponent, SignaturePadOptions } from './signature-pad.component';
import { setUpSignaturePad } from './signature-setup';

/** The size of a page's content area, which the pad is fitted to. */
export function contentSize(host: HTMLElement): { width: number; height: number } {
  const content = host.querySelector('ion-content') ?? host;
  const { width, height } = content.getBoundingClientRect();
  return { width, height };
}

/**
 * A page that is one signature pad, drawn in landscape: the pad is set up on open and fitted to the
 * page's content, and the drawing is kept as an image data URL (null for an empty pad).
 */
@Directive()
export abstract class SignaturePage implements OnInit, OnDestroy {
  protected readonly orientation = inject(ScreenOrientation);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly pad = viewChild(SignaturePadComponent);
  private cancelSetUp: (() => void) | null = null;

  readonly signaturePadOptions = signal<SignaturePadOptions | null>(null);
  readonly signature = signal<string | null>(null);

  ngOnInit(): void {
    this.cancelSetUp = setUpSignaturePad(
      this.orientation,
      () => contentSize(this.host),
      (options) => this.signaturePadOptions.set(options),
    );
  }

  ngOnDestroy(): void {
    this.cancelSetUp?.();
  }

  signatureDrawComplete(): void {
    const pad = this.pad();
    this.signature.set(!pad || pad.isEmpty() ? null : pad.toDataURL());
  }

  doClearSignature(): void {
    this.pad()?.clear();
    this.signature.set(null);
  }
}
