// Everything that differs between agencies' builds of the app. Plain data without imports, so the
// local API stand-in can check its OAuth client against the same value.

export interface AgencyContact {
  /** Host name without scheme. */
  website: string;
  /** Country code, one blank, national number. */
  phone: string;
}

export interface AgencyPush {
  /** The push service's 12-digit project number. */
  projectId: string;
  appId: string;
  serviceName: string;
}

export interface AgencyRecord {
  name: string;
  contact: AgencyContact;
  /** The agency's name on the maker's server domain. */
  subdomain: string;
  /** Host and path without scheme; null when the agency has none. */
  privacyPolicy: string | null;
  /** OAuth client identifier: 24 letters, digits, "-" or "_". */
  authClientId: string;
  push: AgencyPush;
}

export interface AllowedUserTypes {
  admin: boolean;
  customerContact: boolean;
  worker: boolean;
}

export interface StoreIdentifiers {
  ios: { appStoreIdentifier: string };
  android: { appStoreIdentifier: string };
}

export interface AgencyBuild {
  agency: AgencyRecord;
  version: string;
  allowedUserTypes: AllowedUserTypes;
  app: StoreIdentifiers;
  /** The maker's domain that the agency's subdomain sits on. */
  serverDomain: string;
  /** Key of the maps places service (39 letters and digits), supplied when the app is packaged. */
  mapsKey: string;
}

export const agencyBuild: AgencyBuild = {
  agency: {
    name: 'Halverd',
    contact: {
      website: 'www.halverd.dk',
      phone: '+45 70 20 30 40',
    },
    subdomain: 'halverd',
    privacyPolicy: null,
    authClientId: 'hlvrd_app-7Qm2xKc9TzWp4B',
    push: {
      projectId: '483920175604',
      appId: '7D2C4-91A3B',
      serviceName: '',
    },
  },
  version: '1.13.1',
  allowedUserTypes: {
    admin: false,
    customerContact: false,
    worker: true,
  },
  app: {
    ios: { appStoreIdentifier: '6447281935' },
    android: { appStoreIdentifier: 'dk.halverd.app' },
  },
  serverDomain: 'zelmora.cloud',
  mapsKey: 'MapsKeyPlaceholderSetWhenPackaged000000',
};
