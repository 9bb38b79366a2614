/** A customer's contact person as shifts and postings carry it. */
export interface ContactPerson {
  id: number;
  name: string;
  title?: string | null;
  phone?: string | null;
  mobile?: string | null;
  email?: string | null;
}
