/*
 * Pins the exact texts of the three formatters, blanks and error words included, through tables of
 * input and expected output. Expiry dates are compared with a text built from the same local
 * calendar, while the welcome dates are built from local parts, so neither depends on the
 * machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { dateNowWelcome, expirationDate, getDurationMovie } from './date_format.ts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Expected text computed from the local calendar, so the test holds in every time zone. */
function localDay(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}`;
}

describe('expirationDate', () => {
  // Number() would accept '12.5', '1e3' and '0x10'; the digits-only pattern refuses them. The last
  // entry passes the pattern, but times 1000 it is about 1e20 ms, beyond the 8.64e15 a Date can
  // hold.
  it.each([null, undefined, '', 'abc', '12.5', '1e3', '0x10', '99999999999999999'])(
    '%j gives "error date"',
    (text) => {
      expect(expirationDate(text)).toBe('error date');
    },
  );

  it.each([0, 1700000000, 1709251200, -86400, 4102444800])('%i seconds', (seconds) => {
    expect(expirationDate(String(seconds))).toBe(localDay(seconds));
  });

  it('0 is the first of January 1970 east of UTC and the last of 1969 west of it', () => {
    // getTimezoneOffset is UTC minus local time, so it is positive west of UTC, where moment 0
    // still falls on the evening before.
    const offsetMinutes = new Date(0).getTimezoneOffset();
    expect(expirationDate('0')).toBe(offsetMinutes > 0 ? '31 Dec, 1969' : '01 Jan, 1970');
  });

  it('reads a sign and surrounding blanks', () => {
    expect(expirationDate(' +1700000000 ')).toBe(localDay(1700000000));
  });

  it('writes early years in three digits', () => {
    const d = new Date(0);
    // The year has to be set this way: new Date(50, 5, 15) would mean 1950.
    d.setFullYear(50, 5, 15);
    d.setHours(12, 0, 0, 0);
    expect(expirationDate(String(Math.floor(d.getTime() / 1000)))).toBe('15 Jun, 050');
  });
});

describe('dateNowWelcome', () => {
  // Months count from 0 here, so 2 is March. Hours 0 and 12 both print as 12 and differ only in AM
  // and PM.
  it.each([
    [new Date(2024, 2, 5, 15, 7), 'Mar 05, 2024 - 03:07 PM'],
    [new Date(2024, 11, 31, 0, 0), 'Dec 31, 2024 - 12:00 AM'],
    [new Date(2023, 0, 1, 12, 30), 'Jan 01, 2023 - 12:30 PM'],
    [new Date(2023, 6, 9, 11, 59), 'Jul 09, 2023 - 11:59 AM'],
  ])('%s', (date, expected) => {
    expect(dateNowWelcome(date)).toBe(expected);
  });
});

describe('getDurationMovie', () => {
  // '25:10:00' is 90600 s; less one day of 86400 that leaves 4200 s, or 01h 10m. '03:00:00+02:00'
  // loses its two-hour offset and gives 01h. Parts that are zero stay as empty strings between the
  // joining blanks, hence two blanks for '00:00:00'.
  it.each([
    ['01:35:20', '01h 35m 20s'],
    ['00:45:00', ' 45m '],
    ['00:00:00', '  '],
    ['02:00:05', '02h  05s'],
    ['01:30', '01h 30m '],
    ['01', '01h  '],
    ['013520', '01h 35m 20s'],
    ['01:35:20.750', '01h 35m 20s'],
    ['25:10:00', '01h 10m '],
    ['00:75:00', '01h 15m '],
    ['01:00:00Z', '01h  '],
    ['03:00:00+02:00', '01h  '],
    ['1:35:20', 'error'],
    ['', 'error'],
    [null, 'error'],
    ['ab:cd:ef', 'error'],
    ['01:35:20 ', 'error'],
    ['001:35:20', 'error'],
  ])('%j gives %j', (text, expected) => {
    expect(getDurationMovie(text)).toBe(expected);
  });
});
