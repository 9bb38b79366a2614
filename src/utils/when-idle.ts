/** Runs `work` once the browser has nothing else to do, and within `timeout` ms at the latest. */
export function whenIdle(work: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, 0);
}

/**
 * Runs `work` once the frame being drawn now is on the screen: after the next frame, in a task of
 * its own, so that it neither holds that frame up nor waits for the browser to be idle.
 */
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}
