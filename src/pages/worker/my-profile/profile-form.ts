import { TranslateService } from '@ngx-translate/core';
import { ProfileItem, ProfileSection, ProfileSubfield, ProfileUpdateEntry } from '../../../api/models/worker';
import { DevState } from '../../../state/dev.state';

/** Fields the form leaves out unless the developer switch "my-profile.ignored" is on. */
const HIDDEN_FIELDS = new Set(['postal_code_limits', 'max_distance']);

export const isSubfield = (entry: ProfileSubfield | ProfileItem): entry is ProfileSubfield => !('id' in entry);
export const subfieldsOf = (item: ProfileItem): ProfileSubfield[] => (item.fields ?? []).filter(isSubfield);
export const membersOf = (group: ProfileItem): ProfileItem[] =>
  (group.fields ?? []).filter((f): f is ProfileItem => !isSubfield(f));

/** The shipped texts decide what the form shows: a key has a text when it does not come back as "[key]". */
export function hasTranslation(translate: TranslateService, dev: DevState, key: string): boolean {
  return dev.isSwitchActive('my-profile.untranslated') || translate.instant(key) !== `[${key}]`;
}

export function shouldFieldBeShown(dev: DevState, item: ProfileItem): boolean {
  return dev.isSwitchActive('my-profile.ignored') || !HIDDEN_FIELDS.has(item.name);
}

/** The sections and items the shipped texts name, in the server's order. */
export function filterProfile(
  sections: readonly ProfileSection[],
  translate: TranslateService,
  dev: DevState,
): ProfileSection[] {
  const has = (key: string) => hasTranslation(translate, dev, key);
  const misc = (item: ProfileItem) => item.type === 'field' && String(item.id).startsWith('misc_');
  const shown = (item: ProfileItem) => item.type !== 'field' || shouldFieldBeShown(dev, item);
  return sections
    .filter((section) => has(`profile.header.${section.name}`))
    .map((section) => ({
      ...section,
      fields: (section.fields ?? [])
        .filter((item) => (misc(item) || item.type === 'info' || has(`profile.label.${item.name}`)) && shown(item))
        .map((item) =>
          item.type === 'group'
            ? {
                ...item,
                fields: membersOf(item).filter(
                  (member) => (misc(member) || has(`profile.label.${member.name}`)) && shown(member),
                ),
              }
            : item,
        ),
    }))
    .filter((section) => section.fields.length > 0);
}

/** One subfield: its value as is; several: a record by subfield name; none: an empty record. */
export function fieldValue(item: ProfileItem): unknown {
  const subfields = subfieldsOf(item);
  if (subfields.length === 1) return subfields[0].value;
  return Object.fromEntries(subfields.map((subfield) => [subfield.name, subfield.value]));
}

/** Every editable field and group member, in order, as a save sends them. */
export function profileEntries(sections: readonly ProfileSection[]): ProfileUpdateEntry[] {
  const entries: ProfileUpdateEntry[] = [];
  const add = (item: ProfileItem) => {
    if (item.editable) entries.push({ id: item.id, name: item.name, value: fieldValue(item) });
  };
  for (const section of sections) {
    for (const item of section.fields) {
      if (item.type === 'group')
        membersOf(item)
          .filter((m) => m.type === 'field')
          .forEach(add);
      else if (item.type === 'field') add(item);
    }
  }
  return entries;
}

/** Whether any entry differs from what the last load held. */
export function hasChanges(entries: readonly ProfileUpdateEntry[], original: readonly ProfileUpdateEntry[]): boolean {
  const before = new Map(original.map((entry) => [String(entry.id), JSON.stringify(entry.value)]));
  return entries.some((entry) => before.get(String(entry.id)) !== JSON.stringify(entry.value));
}

/** Every field in a section or a group, by id. */
export function fieldLookup(sections: readonly ProfileSection[]): Map<string, ProfileItem> {
  const lookup = new Map<string, ProfileItem>();
  for (const section of sections) {
    for (const item of section.fields) {
      if (item.type === 'field') lookup.set(String(item.id), item);
      if (item.type === 'group') membersOf(item).forEach((member) => lookup.set(String(member.id), member));
    }
  }
  return lookup;
}

/** A deep copy, so the form's edits never reach the copy a cache or a test holds. */
export function copySections(sections: readonly ProfileSection[]): ProfileSection[] {
  return JSON.parse(JSON.stringify(sections ?? [])) as ProfileSection[];
}
