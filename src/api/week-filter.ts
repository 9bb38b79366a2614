/** One page holds a whole week. */
export const WEEK_PAGE_SIZE = 99999;

/** A customer id that narrows a week: neither 0 nor empty. */
export function hasCustomer(customerId: number | string | null | undefined): customerId is number | string {
  return customerId !== null && customerId !== undefined && customerId !== 0 && customerId !== '';
}
