/** A team the worker belongs to; the app reads only these two fields and passes the rest on. */
export interface Team {
  teams_id: number;
  teams_navn: string;
  [field: string]: unknown;
}
