/** The hologram's arithmetic on plain numbers. */
export class HolographicMath {
  /** `value` kept within min..max. */
  static clamp(value: number, min = 0, max = 100): number {
    return Math.min(max, Math.max(min, value));
  }

  /** The point `t` of the way from `from` to `to`, with `t` kept within 0..1. */
  static lerp(from: number, to: number, t: number): number {
    return from + (to - from) * HolographicMath.clamp(t, 0, 1);
  }
}
