/** What scripts of the agency's server pages find under `window.zelmora`. */
export interface ZelmoraAppApi {
  readonly revision: number;
  /** The app's version, e.g. "1.13.1". */
  getVersion(): string;
}

export type CallUrlSuccess = (text: string) => void;
export type CallUrlFailure = () => void;

export interface ZelmoraRemoteApi {
  readonly revision: number;
  /** Has the agency's server call the address; the answer's text goes to `success`. Returns at once. */
  callUrl(url: string, success?: CallUrlSuccess, failure?: CallUrlFailure): void;
}

export interface ZelmoraApi {
  readonly app: ZelmoraAppApi;
  readonly remote: ZelmoraRemoteApi;
}

declare global {
  interface Window {
    zelmora?: unknown;
  }
}
