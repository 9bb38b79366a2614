import moment from '../utils/moment';

/**
 * Whether a shift or posting shows its countdown: the whole minutes from now until `start`, cut
 * toward zero, lie within −5 … 180 (from just under 181 minutes before until just under 6 after).
 */
export function isCountdownWindow(start: string, now: moment.MomentInput = moment()): boolean {
  const minutes = moment(start).diff(now, 'minutes');
  return minutes >= -5 && minutes <= 180;
}
