/** A server id as one path segment, so no id can add segments or a query to the path. */
export function pathId(id: number | string): string {
  return encodeURIComponent(String(id));
}

/** A navigation parameter (a link's text or a number) as a numeric id; 0 when it is none. */
export function numericId(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,15}$/.test(text) ? Number(text) : 0;
}
