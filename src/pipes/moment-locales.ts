// Import order matters: the first import reads the global locale before the Danish one is defined.
import { localeBeforeDanish } from './moment-locale-before';
import 'moment/locale/da';
import moment from '../utils/moment';

// Defining a locale also makes it moment's global one; keep whatever the language state chose.
moment.locale(localeBeforeDanish);
