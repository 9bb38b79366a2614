export enum PostingInterestState {
  ShowAll = 'show_all',
  ShowOnly = 'show_only',
  Hide = 'hide',
}

/** The worker's posting filters, stored as JSON under "postings:filters". */
export interface PostingFilters {
  /** layout marker of the stored record, written as 2 */
  _format?: number;
  dayWish: boolean;
  eveningWish: boolean;
  nightWish: boolean;
  weekendWish: boolean;
  beenThereBefore: boolean;
  calendarMarkedAvailable: boolean;
  /** a `PostingInterestState`; older stored keys may hold other text, which the server judges */
  interestState: string;
  customerTypes: number[];
  educations: number[];
  /** "YYYY-MM-DD" */
  selectedDates: string[];
}

/**
 * No filtering. Shared by every page: take a copy and replace its lists, never edit them; the
 * lists are frozen so that an edit in place fails loudly instead of changing everyone's default.
 */
export const defaultPostingFilters: Readonly<PostingFilters> = Object.freeze({
  dayWish: true,
  eveningWish: true,
  nightWish: true,
  weekendWish: true,
  beenThereBefore: false,
  calendarMarkedAvailable: false,
  interestState: PostingInterestState.ShowAll,
  customerTypes: Object.freeze([]) as unknown as number[],
  educations: Object.freeze([]) as unknown as number[],
  selectedDates: Object.freeze([]) as unknown as string[],
});
