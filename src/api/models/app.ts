import { MessageStats } from './message-thread';

/** Any value the agency's settings record may hold. */
export type AppSettingValue =
  | string
  | number
  | boolean
  | null
  | readonly AppSettingValue[]
  | { readonly [key: string]: AppSettingValue | undefined };

/** Menu permission flags; "SHIFTS" holds the flags of the shift lists. */
export interface AppMenuPermissions {
  readonly [key: string]: AppSettingValue | undefined;
  readonly SHIFTS?: { readonly [key: string]: AppSettingValue | undefined };
}

/**
 * The agency's configuration from GET "/app/settings": upper-case keys of flags and values. Read it
 * only through the flags of `AppState`.
 */
export interface AppSettings {
  readonly [key: string]: AppSettingValue | undefined;
  readonly MENU_PERMS?: AppMenuPermissions | null;
  readonly EVENT_TYPES?: readonly string[] | null;
}

/** The shift counters of `AppStats`. */
export interface AppShiftStats {
  current?: number;
  upcoming?: number;
  pending?: number;
  complete?: number;
  paid?: number;
}

/** What awaits the user, from GET "/app/stats". */
export interface AppStats {
  postings?: number;
  shifts?: AppShiftStats;
  messages?: MessageStats;
  signings?: number;
  shift_notifications?: number;
  ready_for_approval?: number;
}

/** The oldest app versions the server still serves, from GET "/app/versions". */
export interface AppVersions {
  iosMinimum: string;
  androidMinimum: string;
}

/** One element of GET "/app/news". */
export interface NewsItem {
  title: string;
  /** Publication date as a date-time text. */
  date: string;
  /** Text whose line breaks are shown as line breaks. */
  content: string;
}

/** The user's push notification choices (GET and PATCH "/app/notifications"); other fields go back unchanged. */
export interface NotificationSettings {
  enabled: boolean;
  generic: boolean;
  booked: boolean;
  notification: boolean;
  cancel: boolean;
  [field: string]: unknown;
}
