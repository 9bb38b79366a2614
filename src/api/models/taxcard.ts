import { WorkerTaxcardType } from './worker-taxcard-type';

/** Tax-free amounts of a tax card, in DKK. */
export interface TaxcardAllowance {
  month: number;
  fortnight: number;
  week: number;
  day: number;
}

/** One of the worker's tax cards, from GET "/taxcards/". */
export interface Taxcard {
  id: number | string;
  type: WorkerTaxcardType;
  /** Date from which the card applies. */
  from: string;
  year: number;
  /** Tax rate in per cent. */
  percentage: number;
  allowance: TaxcardAllowance;
}
