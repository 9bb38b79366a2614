import { Education } from './education';
import { UserType } from './oauth';
import { WorkerTaxcardType } from './worker-taxcard-type';

/** Who the token belongs to, from GET "/whoami/". */
export interface WhoAmI {
  type: UserType;
  id?: number;
  name?: string;
  [field: string]: unknown;
}

/** The worker's own record of GET "/worker/me/"; educations and picture only when asked for. */
export interface Worker {
  id: number;
  /** the worker number the id card shows */
  number: string;
  name: string;
  email?: string;
  mobile?: string;
  educations?: Education[];
  /** address of the photo */
  picture?: string | null;
  [field: string]: unknown;
}

/** Body of PATCH "/worker/me/": only the members being changed. */
export type WorkerChanges = Readonly<Record<string, unknown>>;

export type PayoutMethodType = 'bank' | 'nemkonto';
export type PayoutFrequency = 'weekly' | 'fortnight' | 'monthly';

export interface SalaryAllowance {
  month: number;
  fortnight: number;
  week: number;
  day: number;
}

export interface SalaryTaxcard {
  /** empty when the worker has no tax card */
  id: number | string | null;
  type: WorkerTaxcardType | string;
  /** a date text, read as it comes */
  from: string;
  year: number | string;
  /** per cent */
  percentage: number;
  allowance: SalaryAllowance;
}

export interface SalaryPayout {
  type: PayoutMethodType | string;
  /** registration and account number of a bank payout */
  reg?: string;
  account?: string;
}

/** Present only where the worker may ask for another payout frequency. */
export interface SalaryPayoutFrequency {
  current: PayoutFrequency | string;
  /** the frequency of an unhandled request; empty when none */
  pending: PayoutFrequency | string | null;
  options: (PayoutFrequency | string)[];
}

/** GET "/worker/me/salary-info", and the answer of its PATCH. */
export interface SalaryInfo {
  taxcard: SalaryTaxcard;
  payout: SalaryPayout;
  payout_frequency?: SalaryPayoutFrequency;
}

export type ProfileItemType = 'field' | 'group' | 'info';

/** One control of a profile field; the controls write the worker's changes into `value`. */
export interface ProfileSubfield {
  name: string;
  /** "select", "radio", "date", "time", "datetime", "file", "image", "social_security_number", "list", "textarea", or an input type */
  type: string;
  value: unknown;
  options?: { value: unknown; label: string }[];
  fields?: { name: string; type: string }[];
  file_types?: string[];
}

/** One line of the profile form: a field, a group of fields, or an info text. */
export interface ProfileItem {
  type: ProfileItemType;
  id: number | string;
  name: string;
  editable?: boolean;
  upload?: boolean;
  notification?: string;
  fields?: (ProfileSubfield | ProfileItem)[];
  text?: string;
}

/** One section of GET "/worker/profile", in display order. */
export interface ProfileSection {
  name: string;
  fields: ProfileItem[];
}

/** One element of the body of PATCH "/worker/profile". */
export interface ProfileUpdateEntry {
  id: number | string;
  name: string;
  value: unknown;
  uploads?: (number | string)[];
}

/** The answer of PATCH "/worker/profile": the items whose change waits for documents. */
export interface ProfileUpdateResult {
  awaits_upload: { id: number | string; name: string }[];
}

/** The JSON text of a profile document upload. */
export interface ProfileUploadReply {
  id: number | string;
  [field: string]: unknown;
}

/** GET "/worker/me/learnory": the e-learning login link. */
export interface LearnoryLink {
  uri: string;
  [field: string]: unknown;
}
