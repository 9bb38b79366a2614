import type { PickedAreaProfile } from './calendar-add.page';

/** Two picks are the same profile when their ids match. */
export function compareProfiles(a?: PickedAreaProfile | null, b?: PickedAreaProfile | null): boolean {
  return !!a && !!b && a.profile_id === b.profile_id;
}

/** The value of a framework input event, as text. */
export function valueOf(event: Event): string {
  return String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
}
