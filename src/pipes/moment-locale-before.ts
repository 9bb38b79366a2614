import moment from 'moment-timezone';

/** Read before the Danish locale is loaded, which would otherwise switch the global locale. */
export const localeBeforeDanish = moment.locale();
