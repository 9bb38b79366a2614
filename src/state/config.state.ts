import { Injectable, InjectionToken, inject } from '@angular/core';
import { AgencyBuild, AgencyRecord, AllowedUserTypes, StoreIdentifiers } from '../environments/agency';
import { shippedBuild } from '../environments/shipped-build';
import { ENVIRONMENT } from '../environments/environment.token';
import { DevState } from './dev.state';

/** The agency's build values; injected so tests can stand in another agency. */
export const AGENCY_BUILD = new InjectionToken<AgencyBuild>('AgencyBuild', {
  providedIn: 'root',
  factory: () => shippedBuild,
});

/** Path of the API's entry script on the agency's host. */
export const API_ENTRY_PATH = '/Zelmora/API/index.php';

type HostParts = { readonly agency: { readonly subdomain: string }; readonly serverDomain: string };

/** The agency's host on the maker's domain, without scheme. */
export function agencyHostOf(build: HostParts): string {
  return `${build.agency.subdomain}.${build.serverDomain}`;
}

/** Where a build's API lives when nothing overrides it. */
export function agencyApiBase(build: HostParts): string {
  return `https://${agencyHostOf(build)}${API_ENTRY_PATH}`;
}

type DeepReadonly<T> = { readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K] };

function frozenCopy<T>(value: T): DeepReadonly<T> {
  const copy = structuredClone(value);
  const freeze = (node: unknown): void => {
    if (node === null || typeof node !== 'object') return;
    Object.values(node).forEach(freeze);
    Object.freeze(node);
  };
  freeze(copy);
  return copy as DeepReadonly<T>;
}

/** The agency's build configuration, where its API lives, and which design is in force. */
@Injectable({ providedIn: 'root' })
export class ConfigState {
  private readonly env = inject(ENVIRONMENT);
  private readonly dev = inject(DevState);
  private readonly build = frozenCopy(inject(AGENCY_BUILD));

  readonly agency: DeepReadonly<AgencyRecord> = this.build.agency;
  readonly version: string = this.build.version;
  readonly allowedUserTypes: DeepReadonly<AllowedUserTypes> = this.env.production
    ? this.build.allowedUserTypes
    : Object.freeze({ ...this.build.allowedUserTypes, ...this.env.admitUserTypes });
  readonly app: DeepReadonly<StoreIdentifiers> = this.build.app;
  /** The maker's domain below which each agency has its host. */
  readonly serverDomain: string = this.build.serverDomain;
  readonly mapsKey: string = this.build.mapsKey;

  /** The agency's host on the maker's domain, without scheme; developer overrides do not apply. */
  get agencyHost(): string {
    return agencyHostOf(this.build);
  }

  getBaseUrl(): string {
    return this.dev.serverOverride() ?? this.env.apiBaseOverride ?? agencyApiBase(this.build);
  }

  /**
   * Resources ask for it as they build each request, not once when they are made: the start makes
   * most of them before the developer server is read.
   */
  getApiUrl(version = 2): string {
    return `${this.getBaseUrl()}/api/v${version}`;
  }

  /**
   * Whether `url` (relative ones against the page) lies under the API base: the same scheme, host
   * and port, and a path at or below the base's. Look-alike hosts and paths that leave the base
   * by "..", once the address is read as the browser reads it, do not.
   */
  isApiUrl(url: string): boolean {
    let target: URL;
    let base: URL;
    try {
      target = new URL(url, globalThis.document?.baseURI);
      base = new URL(this.getBaseUrl());
    } catch {
      return false;
    }
    if (target.protocol !== base.protocol || target.host !== base.host) return false;
    const root = base.pathname.replace(/\/+$/, '');
    return target.pathname === root || target.pathname.startsWith(`${root}/`);
  }

  /** Read on every render: a developer's design change shows at the next rendering. */
  get useProDesign(): boolean {
    const forced = this.dev.forceDesign();
    // The agency's own choice: user types a test build admits besides do not change the design.
    if (forced === null) return this.build.allowedUserTypes.customerContact;
    return !this.env.production && forced === 'pro';
  }
}
