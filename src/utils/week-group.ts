import moment from './moment';
import { APP_TIME_ZONE } from './time-zone';

/** Entries of one ISO week, keyed 100 × ISO week-year + ISO week of their start in Copenhagen. */
export interface WeekGroup<T> {
  key: number;
  week: number;
  postings: T[];
}

/** 100 × ISO week-year + ISO week of a Unix time in Copenhagen, whatever the phone's zone. */
export function isoWeekKey(unixSeconds: number): number {
  const at = moment.tz(unixSeconds * 1000, APP_TIME_ZONE);
  return at.isoWeekYear() * 100 + at.isoWeek();
}

/** Files entries into their week's group, in order; a week that goes on from an earlier page keeps its group. */
export function fileByWeek<T extends { start_u: number }>(
  groups: readonly WeekGroup<T>[],
  entries: readonly T[],
): WeekGroup<T>[] {
  const out = groups.map((g) => ({ ...g, postings: [...g.postings] }));
  const byKey = new Map(out.map((g) => [g.key, g]));
  for (const entry of entries) {
    const key = isoWeekKey(entry.start_u);
    let group = byKey.get(key);
    if (!group) {
      group = { key, week: key % 100, postings: [] };
      byKey.set(key, group);
      out.push(group);
    }
    group.postings.push(entry);
  }
  return out;
}
