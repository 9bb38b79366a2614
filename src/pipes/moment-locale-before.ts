import moment from '../utils/moment';

/** Read before the Danish locale is loaded, which would otherwise switch the global locale. */
export const localeBeforeDanish = moment.locale();
