// Deep merge for translation dictionaries (the agency override over the shipped texts).
type PlainObject = Record<string, unknown>;

export function isPlainObject(value: unknown): value is PlainObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return [...value] as T;
  if (isPlainObject(value)) return { ...value } as T;
  return value;
}

/**
 * Lays an agency's override dictionary over the shipped one: nested objects are merged member by
 * member, anything else (texts, lists, objects the base lacks) replaces the base's member whole.
 */
export function mergeDeep<T>(base: T, override: unknown): T {
  const result = copyOf(base);
  if (!isPlainObject(result) || !isPlainObject(override)) return result;
  for (const [name, value] of Object.entries(override)) {
    const merged = isPlainObject(value) && Object.hasOwn(result, name) ? mergeDeep(result[name], value) : value;
    // defineProperty, so a member named "__proto__" stays a member.
    Object.defineProperty(result, name, { value: merged, enumerable: true, writable: true, configurable: true });
  }
  return result;
}
