/** Kinds of calendar entries; the worker creates the first group, the server the rest. */
export type CalendarEntryType =
  | 'available'
  | 'areaProfile'
  | 'note'
  | 'holiday'
  | 'sickness'
  | 'timeOff'
  | 'otherEmployee'
  | 'shift'
  | 'booking'
  | 'need'
  | 'acuteAvailable'
  | 'forcedDayOff'
  | 'canceledvikarvalg';

/**
 * One entry of the worker's or a team's calendar. `start`/`end` are ISO 8601 texts, the "_u"
 * fields Unix seconds; a field that does not apply to the entry's type is absent.
 */
export interface CalendarEntry {
  /** above 0 on the server; pending new entries carry negative temporary ids */
  id: number;
  /** "YYYY-MM-DD" of the start in Copenhagen */
  date: string;
  type: CalendarEntryType;
  start: string;
  end: string;
  start_u: number;
  end_u: number;
  whole_day?: boolean;
  /** the start (end) is 24:00 and travels as 00:00 of the next day */
  start_invalid?: boolean;
  end_invalid?: boolean;
  zl_shift_lock?: boolean;
  agreed?: boolean | null;
  child?: boolean;
  corona?: boolean;
  corona_child?: boolean;
  message?: string;
  profile_id?: number;
  /** 1 to 3 */
  profile_index?: number;
  employee?: string;
  /** 0 when the work for the other employer ends with the entry */
  real_end_u?: number;
  own_entry?: boolean | null;
  client_name?: string | null;
  worker_name?: string | null;
}

/**
 * One pending change of the worker's calendar: a new entry (negative id, times as entered in
 * `from`/`to`/`real_to`) or a loaded entry with `deleted` set.
 */
export interface CalendarChange extends Partial<Omit<CalendarEntry, 'id' | 'date' | 'type'>> {
  id: number;
  date: string;
  type: CalendarEntryType;
  /** "HH:mm" as entered */
  from?: string;
  to?: string;
  real_to?: string;
  deleted?: boolean;
}

/** The server's answer to one change; `id` "*" concerns every entry of `date` and `type`. */
export interface CalendarChangeResult {
  id: number | '*';
  date?: string;
  type?: CalendarEntryType;
  /** the change was refused; shown under "calendar.error." + code */
  error?: string;
  deleted?: boolean;
  newId?: number;
  changed?: boolean;
  split?: boolean;
  parts?: CalendarEntry[];
  start?: string;
  start_u?: number;
  end?: string;
  end_u?: number;
  from?: string;
  to?: string;
}

/** One of the worker's three area profiles; `id` is 0 until the server has created it. */
export interface AreaProfile {
  id: number;
  name: string;
  /** ids of `AreaProfileArea` */
  areas: number[];
}

export interface AreaProfileArea {
  id: number;
  name: string;
}

/** The worker's area profiles with every area they can contain. */
export interface AreaProfiles {
  profiles: AreaProfile[];
  areas: AreaProfileArea[];
}
