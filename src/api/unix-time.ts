/** Now in whole Unix seconds, as the API's "_u" fields count. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
