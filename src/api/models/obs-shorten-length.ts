/** Characters of a posting's remark ("obs") that a card shows before it cuts, for a window width. */
export function obsShortenLengthFor(windowWidth: number): number {
  return windowWidth < 350 ? 120 : 150;
}

/** Fixed when the app loads; turning the phone later changes nothing. */
export const OBS_SHORTEN_LENGTH: number = obsShortenLengthFor(globalThis.innerWidth ?? 350);
