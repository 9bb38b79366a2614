/** A failure's own message as plain text; an HTTP error's headers stay out of it. */
export function failureMessage(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
