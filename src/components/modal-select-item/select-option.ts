export type SelectOptionId = number | string;

/** One entry of a choice list; callers pass their own records, which carry at least these two fields. */
export interface SelectOption {
  id: SelectOptionId;
  name: string;
}
