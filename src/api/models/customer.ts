import { Address } from './address';
import { ContactPerson } from './contact-person';

/** A customer the signed-in contact acts for; `contacts` only when asked for with contacts. */
export interface Customer {
  id: number;
  name: string;
  can_create_posting?: boolean;
  address?: Address | null;
  contacts?: ContactPerson[];
}
