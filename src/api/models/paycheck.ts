/** One paycheck; `type` and `id` make its path. */
export interface Paycheck {
  id: number;
  type: string;
  number: string | number;
  /** pay period, Unix seconds */
  start_u: number;
  end_u: number;
  date_u: number;
  shifts: number;
  hours: number;
  amount: number;
  /** "DKK" when empty */
  currency: string;
  /** the day the amount is paid out, Unix seconds */
  disp_date_u: number;
}
