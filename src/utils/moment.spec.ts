/*
 * Pins what the configured moment yields: clock times around both daylight-saving changes, zone
 * data equal to the installed package's entry, and formats and week starts by locale. The format
 * and week tests name their locale, so the global one does not decide them. The zone test reads
 * from the working directory, which has to be the project root.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import moment from './moment';
import { ZONE_DATA } from './zone-data';

describe('the date library', () => {
  it('knows the agency zone with its daylight-saving changes', () => {
    expect(moment.tz('2026-03-29T00:59:00Z', 'Europe/Copenhagen').format('HH:mm Z')).toBe('01:59 +01:00');
    // One minute after 01:59 the clock reads 03:00, as the hour from 02:00 is skipped.
    expect(moment.tz('2026-03-29T01:00:00Z', 'Europe/Copenhagen').format('HH:mm Z')).toBe('03:00 +02:00');
    expect(moment.tz('2026-10-25T01:00:00Z', 'Europe/Copenhagen').format('HH:mm Z')).toBe('02:00 +01:00');
  });

  it('carries the same zone rules as the installed zone database', () => {
    const packed = JSON.parse(
      readFileSync(resolve(process.cwd(), 'node_modules/moment-timezone/data/packed/latest.json'), 'utf8'),
    ) as { zones: string[] };
    // The bar ends the name in a packed entry, so no longer name can match.
    const berlin = packed.zones.find((zone) => zone.startsWith('Europe/Berlin|'));
    expect(ZONE_DATA.zones).toEqual([berlin]);
  });
});

describe('English dates', () => {
  it.each([
    ['L', '01/09/2027'],
    ['LT', '2:05 PM'],
    ['ll', 'Jan 9, 2027'],
    ['lll', 'Jan 9, 2027 2:05 PM'],
    ['LLL', 'January 9, 2027 2:05 PM'],
  ])('%s writes 9 January 2027 14:05 as the English locale does: %s', (format, text) => {
    expect(moment.tz('2027-01-09 14:05', 'Europe/Copenhagen').locale('en').format(format)).toBe(text);
  });

  it('starts English weeks on Sunday and Danish ones on Monday; ISO weeks stay from Monday', () => {
    expect(moment.localeData('en').firstDayOfWeek()).toBe(0);
    expect(moment.localeData('da').firstDayOfWeek()).toBe(1);
    const saturday = moment.tz('2027-01-09', 'Europe/Copenhagen');
    // startOf changes its moment in place, hence a clone for each week start.
    expect(saturday.clone().locale('en').startOf('week').format('dddd D')).toBe('Sunday 3');
    expect(saturday.clone().locale('en').startOf('isoWeek').format('dddd D')).toBe('Monday 4');
  });
});
