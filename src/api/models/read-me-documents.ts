/** A document the worker must read and accept, as the home widget delivers it. */
export interface ReadMeDocument {
  id: number;
  title: string;
  /** without extension */
  filename: string;
  /** Unix seconds by which it must be accepted */
  deadline_u: number;
  [field: string]: unknown;
}
