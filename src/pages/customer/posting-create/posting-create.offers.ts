// What the creation options offer the chosen customer; the options themselves are never changed.
import type { ContactPerson } from '../../../api/models/contact-person';
import type { Customer } from '../../../api/models/customer';
import type { Education } from '../../../api/models/education';
import type { AbilityGroup, CreateCourse, PostingCreateOptions } from '../../../api/models/posting';

/** Code-unit order: capitals first, no language rules. */
export function byName<T extends { name: string }>(a: T, b: T): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/**
 * Compared as text, so 2001 and "2001" are the same id.
 */
export function sameId(a: { id: unknown }, b: { id: unknown }): boolean {
  return String(a.id) === String(b.id);
}

/** The names sorted, joined for a one-line field. */
export function namesOf(list: readonly { name: string }[]): string {
  // Sorting works in place, so a copy is sorted; callers pass arrays held in their signals.
  return [...list]
    .sort(byName)
    .map((a) => a.name)
    .join(', ');
}

/** The option entries' elements for the customer, of the chosen educations, in the options' order. */
function chosenEducationEntries(
  options: PostingCreateOptions | null,
  customer: Customer | null,
  chosen: readonly Education[],
): { ability_groups?: AbilityGroup[]; courses?: CreateCourse[] }[] {
  // Nothing is offered before both the options and a customer are there.
  if (!customer || !options) return [];
  return (options.educations ?? [])
    .filter((entry) => chosen.some((e) => sameId(e, entry.education)))
    .map((entry) => (entry.customers ?? []).find((c) => sameId(c, customer)))
    .filter((element) => element !== undefined);
}

export function offeredEducations(options: PostingCreateOptions | null, customer: Customer | null): Education[] {
  if (!customer || !options) return [];
  // `map` makes a new array, so the sort leaves the options in their order.
  return (options.educations ?? [])
    .filter((entry) => (entry.customers ?? []).some((c) => sameId(c, customer)))
    .map((entry) => entry.education)
    .sort(byName);
}

/** The chosen educations' groups, merged by name, each ability once. */
export function offeredAbilityGroups(
  options: PostingCreateOptions | null,
  customer: Customer | null,
  chosen: readonly Education[],
): AbilityGroup[] {
  const result: AbilityGroup[] = [];
  for (const entry of chosenEducationEntries(options, customer, chosen)) {
    for (const group of entry.ability_groups ?? []) {
      const merged = result.find((g) => g.name === group.name);
      if (!merged) {
        // The ability list is copied because later educations push into it and sort it; without
        // the copy that would alter the options.
        result.push({ ...group, abilities: [...(group.abilities ?? [])] });
        continue;
      }
      let added = false;
      for (const ability of group.abilities ?? []) {
        if (merged.abilities.some((a) => sameId(a, ability))) continue;
        merged.abilities.push(ability);
        added = true;
      }
      // Sorted only when another education added something, so a group from a single education
      // keeps the order of the options. Abilities 25 and 21 joined by 22 and 25 gain just 22, and
      // the three are then sorted by name.
      if (added) merged.abilities.sort(byName);
    }
  }
  // Groups stand in the order in which their names first appeared.
  return result;
}

export function offeredCourses(
  options: PostingCreateOptions | null,
  customer: Customer | null,
  chosen: readonly Education[],
): CreateCourse[] {
  const result: CreateCourse[] = [];
  for (const entry of chosenEducationEntries(options, customer, chosen)) {
    for (const course of entry.courses ?? []) {
      // A course offered by several educations is taken from the first of them.
      if (!result.some((c) => sameId(c, course))) result.push(course);
    }
  }
  return result.sort(byName);
}

export function offeredContactPersons(
  options: PostingCreateOptions | null,
  customer: Customer | null,
): ContactPerson[] {
  if (!customer || !options) return [];
  // Hands out the options' own array, so a caller must copy it before sorting or changing it.
  return options.contact_persons?.[String(customer.id)] ?? [];
}
