import { ScreenOrientation } from '../../platform/screen-orientation';
import { SignaturePadOptions, signaturePadOptions } from './signature-pad.component';

/** How long the rotation to landscape is given before the content is measured. */
export const SIGNATURE_PAD_DELAY_MS = 1000;

/**
 * Turns the screen to landscape and, 1000 ms after the request settled (granted or refused),
 * sizes the pad from the content area. Returns a cancel for a page that closes before that.
 */
export function setUpSignaturePad(
  orientation: ScreenOrientation,
  measure: () => { width: number; height: number },
  ready: (options: SignaturePadOptions) => void,
): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settled = () => {
    if (cancelled) return;
    timer = setTimeout(() => {
      const { width, height } = measure();
      ready(signaturePadOptions(width, height));
    }, SIGNATURE_PAD_DELAY_MS);
  };
  orientation.lockLandscape().then(settled, settled);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** After signing: back to the design's own orientation, portrait in the pro design, free in the basic one. */
export function restoreDesignOrientation(orientation: ScreenOrientation, proDesign: boolean): void {
  const restored = proDesign ? orientation.lockPortrait() : orientation.unlock();
  restored.catch(() => undefined);
}
