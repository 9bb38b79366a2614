// The date library with only the agency's zone loaded; import moment from here, not from the package.
// Code that loads with the app takes it from ./load-moment, off the first screen's path.
import moment from 'moment-timezone/moment-timezone';
import 'moment/locale/da';
import { momentLoaded } from './load-moment';
import { ZONE_DATA } from './zone-data';

moment.tz.load(ZONE_DATA);
// The app's English is British English: 24-hour clock, day before month, weeks from Monday (so a
// calendar row and its ISO week number agree). Every use of "en" gets these conventions.
moment.updateLocale('en', {
  longDateFormat: {
    LT: 'HH:mm',
    LTS: 'HH:mm:ss',
    L: 'DD/MM/YYYY',
    LL: 'D MMMM YYYY',
    LLL: 'D MMMM YYYY HH:mm',
    LLLL: 'dddd, D MMMM YYYY HH:mm',
  },
  week: { dow: 1, doy: 4 },
});
// Loading the Danish locale makes it moment's global one; English stays the default until a
// language has been chosen.
moment.locale('en');
momentLoaded(moment);

export type { Moment, Duration, MomentInput } from 'moment-timezone/moment-timezone';
export default moment;
