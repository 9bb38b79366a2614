import { whenMomentLoads } from './load-moment';

/** The agency's zone: every date the app computes or shows is taken in it, whatever the phone's zone. */
export const APP_TIME_ZONE = 'Europe/Copenhagen';

/** Makes the agency's zone the date library's default, as it loads: "now" and bare texts are then Copenhagen time. */
export function useAppTimeZone(): void {
  whenMomentLoads((moment) => moment.tz.setDefault(APP_TIME_ZONE));
}
