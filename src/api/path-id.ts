/** Ids that would address the path around them instead of a resource: "", "." and "..". */
function isDotSegment(text: string): boolean {
  return text === '' || text === '.' || text === '..';
}

/** Decoded as a URL would read it; "%2e%2e" counts as "..". */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A server id as one path segment, so no id can add segments or a query to the path. An empty or
 * dot id would name the parent path (a list, or another area), so it throws instead.
 */
export function pathId(id: number | string): string {
  const text = String(id);
  if (isDotSegment(text.trim()) || isDotSegment(decoded(text).trim())) {
    throw new RangeError(`Not an id for a path: ${JSON.stringify(text)}`);
  }
  return encodeURIComponent(text);
}

/** A navigation parameter (a link's text or a number) as a numeric id; 0 when it is none. */
export function numericId(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,15}$/.test(text) ? Number(text) : 0;
}
