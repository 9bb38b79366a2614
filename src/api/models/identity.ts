import { Education } from './education';

/** GET "/identity/token": the text the id card's QR code carries. */
export interface IdentityToken {
  token: string;
  /** Unix seconds after which the server no longer accepts it */
  expires_u?: number;
}

/** A shift of the checked person, as the id checker lists it. */
export interface IdentityCheckShift {
  address?: { name: string; address_1: string; house_number: string; city: string } | null;
  education?: { name: string } | null;
  start: string;
  end: string;
  start_invalid?: boolean;
  end_invalid?: boolean;
}

/** The answer of POST "/identity/validate": whom a scanned token belongs to. */
export interface IdentityCheck {
  name: string;
  active: boolean;
  /** a user type: "worker", "customerContact" or "admin" */
  user_type: string;
  /** address of the photo */
  image: string | null;
  educations: Pick<Education, 'name'>[];
  shifts: IdentityCheckShift[];
}
