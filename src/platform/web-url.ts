const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address as an absolute http(s) URL, or an error. Addresses often come from
 * the server's content; a "javascript:" or "data:" one opened in a new window
 * would run with the app's origin.
 */
export function webUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('not an absolute web address');
  }
  if (!WEB_SCHEMES.has(url.protocol)) throw new Error(`not a web address: ${url.protocol}`);
  return url.href;
}
