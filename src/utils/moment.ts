// The date library with only the agency's zone loaded; import moment from here, not from the package.
// Code that loads with the app takes it from ./load-moment, off the first screen's path.
import moment from 'moment-timezone/moment-timezone';
import 'moment/locale/da';
import { momentLoaded } from './load-moment';
import { ZONE_DATA } from './zone-data';

moment.tz.load(ZONE_DATA);
// Loading the Danish locale makes it moment's global one; English stays the default until a
// language has been chosen.
moment.locale('en');
momentLoaded(moment);

export type { Moment, Duration, MomentInput } from 'moment-timezone/moment-timezone';
export default moment;
