/** Unix seconds as the date pipes take them; 0 or none shows nothing. */
export function secondsToMillis(seconds: number | null | undefined): number | null {
  return seconds ? seconds * 1000 : null;
}
