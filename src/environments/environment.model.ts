import { AllowedUserTypes } from './agency';

/** Build-time facts about the build itself (as opposed to the agency, see agency.ts). */
export interface Environment {
  /** A production build; false adds the developer facilities. */
  production: boolean;
  /**
   * API base that replaces the agency's host in this build (the local build talks to the stand-in
   * through its own origin); null in production.
   */
  apiBaseOverride: string | null;
  /**
   * User types a non-production build admits beyond the agency's, so the browser tests can drive
   * the customer contact's pages; a production build ignores it. The design still follows the agency.
   */
  admitUserTypes?: Partial<AllowedUserTypes>;
}
