// The date library with only the agency's zone loaded; import moment from here, not from the package.
import moment from 'moment-timezone/moment-timezone';
import { ZONE_DATA } from './zone-data';

moment.tz.load(ZONE_DATA);

export type { Moment, Duration, MomentInput } from 'moment-timezone/moment-timezone';
export default moment;
