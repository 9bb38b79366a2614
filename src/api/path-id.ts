/** A server id as one path segment, so no id can add segments or a query to the path. */
export function pathId(id: number | string): string {
  return encodeURIComponent(String(id));
}
