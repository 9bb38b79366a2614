/** The user types the server knows. */
export type UserType = 'worker' | 'customerContact' | 'admin';

/** Body of a successful "/oauth/token" answer; any member may be missing. */
export interface OAuthTokenResponse {
  token_type?: string;
  access_token?: string;
  expires_in?: number;
  refresh_token?: string;
  user_type?: UserType;
  user_id?: number | string;
}

/** Answer to "/oauth/requestResetCode": `key` names the reset for "/oauth/resetPassword". */
export interface OAuthResetCodeResponse {
  key: string;
}

/** Error body of the OAuth requests. */
export interface OAuthErrorBody {
  error?: string;
  /** A finer code, e.g. "missing_phone" with "invalid_request". */
  detail?: string;
  /** The reset key that comes with "expired_password". */
  hint?: string;
  message?: string;
}
