/** How the one-time signing code reaches the user. */
export type SigningMethod = 'sms' | 'email';

export type SigningStatus = 'awaiting' | 'signed' | 'expired' | 'failed';

/** A document to sign. */
export interface SigningDocument {
  id: number;
  name: string;
  status: SigningStatus;
  type: SigningMethod;
  /** Unix seconds; the list is newest first */
  created_u: number;
  deadline?: string | null;
  /** Unix seconds; null or absent: no deadline */
  deadline_u?: number | null;
}

/** The answer to a code request; `type` is the method the server used, which may differ from the one asked. */
export interface SignRequestReply {
  type: SigningMethod;
  /** Unix seconds until which the code is valid */
  expires_u: number;
}

/** The code the user typed, sent back to sign. */
export interface SignResponse {
  type: SigningMethod;
  code: string;
}
