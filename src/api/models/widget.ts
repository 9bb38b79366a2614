import { Posting } from './posting';
import { ReadMeDocument } from './read-me-documents';
import { Shift } from './shift';

/** The widget kinds the home pages show; the last one only on the customer contact's. */
export type WidgetTemplate =
  | 'infobox'
  | 'acute'
  | 'acuteEvening'
  | 'expiringCertifications'
  | 'nextShift'
  | 'currentShift'
  | 'newPostings'
  | 'approveShifts'
  | 'calendarFilled'
  | 'motd'
  | 'workerHourStatistics'
  | 'news'
  | 'readMeDocuments'
  | 'sharedFiles'
  | 'acceptNotifications';

export interface InfoboxWidgetData {
  title: string;
  /** HTML with internal-link tokens */
  content: string;
  color: 'blue' | 'yellow' | 'red' | 'green' | string;
}

export interface AcuteWidgetData {
  active: boolean;
  comment: string;
}

export interface ExpiringCertification {
  name: string;
  expires_u: number;
}

export interface ShiftWidgetData {
  shift: Shift | null;
}

export interface NewPostingsWidgetData {
  postings: Posting[];
}

/** A widget's count as a number: the cards put it into a translated HTML text. */
export function widgetNumber(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

export interface CountWidgetData {
  count: number;
}

export interface CalendarFilledWidgetData {
  count: number;
  days: number;
  quota: number;
}

export interface MotdWidgetData {
  title: string;
  content: string;
}

export interface HourStatisticsEntry {
  education: string;
  abilities: string;
  last13week: string | number;
  total: string | number;
}

export interface HourStatisticsWidgetData {
  entries: HourStatisticsEntry[];
  totals: { last13week: string | number; total: string | number };
}

export interface NewsWidgetData {
  id: number;
  date_u: number;
  title: string;
  date: string;
  content: string;
}

/** A file the agency shares through the home page; only `id` goes into its download path. */
export interface SharedFile {
  id: number;
  name: string;
  mime: string;
}

export type WidgetData =
  | InfoboxWidgetData
  | AcuteWidgetData
  | ExpiringCertification[]
  | ShiftWidgetData
  | NewPostingsWidgetData
  | CountWidgetData
  | CalendarFilledWidgetData
  | MotdWidgetData
  | HourStatisticsWidgetData
  | NewsWidgetData
  | ReadMeDocument[]
  | SharedFile[];

/** One home-screen widget as the server composes it; `data` is shaped by `template`. */
export interface Widget {
  template: WidgetTemplate | string;
  data: WidgetData;
}
