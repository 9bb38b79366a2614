/*
 * Pins the conversion between Copenhagen local time and Unix seconds, with "now" passed in so that
 * results do not depend on the day of the run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { copenhagenDate, copenhagenText, copenhagenUnix } from './fixtures/time';

describe('fixture times in Copenhagen', () => {
  // Each row holds a name, now, a day offset, a local time and the expected instant. In winter
  // 08:00 is 07:00Z; in summer 22:30 is 20:30Z.
  const cases: [string, string, number, string, string][] = [
    ['winter time', '2026-01-15T10:00:00Z', 1, '08:00', '2026-01-16T07:00:00Z'],
    ['summer time', '2026-07-01T10:00:00Z', -3, '22:30', '2026-06-28T20:30:00Z'],
    ['into summer time', '2026-03-28T12:00:00Z', 1, '08:00', '2026-03-29T06:00:00Z'],
    ['out of summer time', '2026-10-24T12:00:00Z', 1, '08:00', '2026-10-25T07:00:00Z'],
    ['late evening already counts as the next local day', '2026-01-15T23:30:00Z', 0, '12:00', '2026-01-16T11:00:00Z'],
    ['24:00 is midnight ending the day', '2026-01-15T10:00:00Z', 0, '24:00', '2026-01-15T23:00:00Z'],
  ];
  for (const [name, now, offset, time, expected] of cases) {
    it(name, () => assert.equal(copenhagenUnix(offset, time, Date.parse(now)), Date.parse(expected) / 1000));
  }

  it('writes times and dates as the server does', () => {
    assert.equal(copenhagenText(Date.parse('2026-07-01T06:05:09Z') / 1000), '2026-07-01 08:05:09');
    // 23:30Z is already 31 December locally, and two days on is 2 January.
    assert.equal(copenhagenDate(2, Date.parse('2026-12-30T23:30:00Z')), '2027-01-02');
  });
});
