import { ApiFilter, ApiOrderDirection, ApiWhereOperator } from './api-filter';
import { CustomerShiftStatus } from './models/shift-status';
import { nowSeconds } from './unix-time';

// A customer contact's lists by status, without paging (the shifts page sets it). Apart from
// `ShiftService`, so that the side menu that lists them loads without the shift rules and their
// date library.

/** Current shifts stay listed this long after their end. */
export const CURRENT_GRACE_SECONDS = 7200;

const CUSTOMER_BOOKED = [CustomerShiftStatus.Booked, CustomerShiftStatus.InProgress];

/** From now on; call it at each load, so "now" is the time of the load. */
export function customerUpcomingFilter(): ApiFilter {
  return new ApiFilter()
    .orderBy('start_u', ApiOrderDirection.Ascending)
    .where('status', ApiWhereOperator.InList, ...CUSTOMER_BOOKED)
    .where('start_u', ApiWhereOperator.GreaterThan, nowSeconds());
}

/** Open for check-in and not ended two hours ago; call it at each load, as above. */
export function customerCurrentFilter(): ApiFilter {
  const now = nowSeconds();
  return new ApiFilter()
    .orderBy('status', ApiOrderDirection.Ascending)
    .orderBy('start_u', ApiOrderDirection.Ascending)
    .where('status', ApiWhereOperator.InList, ...CUSTOMER_BOOKED)
    .where('checkin_open_u', ApiWhereOperator.LessThanOrEqual, now)
    .where('end_u', ApiWhereOperator.GreaterThan, now - CURRENT_GRACE_SECONDS);
}

/** Those the contact can approve first. */
export function customerHeldNotApprovedFilter(): ApiFilter {
  return new ApiFilter()
    .orderBy('can_be_approved', ApiOrderDirection.Descending)
    .orderBy('approved', ApiOrderDirection.Ascending)
    .orderBy('start_u', ApiOrderDirection.Ascending)
    .where('status', ApiWhereOperator.Equal, CustomerShiftStatus.HeldNotApproved);
}

/** One status, newest first. */
export function customerStatusFilter(status: CustomerShiftStatus): ApiFilter {
  return new ApiFilter()
    .orderBy('start_u', ApiOrderDirection.Descending)
    .where('status', ApiWhereOperator.Equal, status);
}
