// Date and running-time texts shown on the home, settings, details and season screens.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// Largest moment a Date can hold, in milliseconds either side of 1970.
const MAX_MS = 8.64e15;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Year in at least three digits ("yyy"). */
function year(n: number): string {
  return n < 0 ? `-${String(-n).padStart(3, '0')}` : String(n).padStart(3, '0');
}

/** Decimal seconds since 1970 as "dd MMM, yyy" in local time, or "error date". */
export function expirationDate(text: string | null | undefined): string {
  const source = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(source)) return 'error date';
  const ms = Number(source) * 1000;
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) return 'error date';
  const date = new Date(ms);
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]}, ${year(date.getFullYear())}`;
}

/** The moment as "MMM dd, yyy - hh:mm aa" in local time. */
export function dateNowWelcome(now: Date = new Date()): string {
  const hours = now.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  const marker = hours < 12 ? 'AM' : 'PM';
  return (
    `${MONTHS[now.getMonth()]} ${two(now.getDate())}, ${year(now.getFullYear())} - ` +
    `${two(twelve)}:${two(now.getMinutes())} ${marker}`
  );
}

// The time part a date-time parser accepts after "2022-12-21 ": hours, then optional minutes
// and seconds (colons optional), an optional fraction, an optional zone.
const TIME = /^(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?$/;

/**
 * A running time "hh:mm:ss" as "01h 35m 20s" (parts of "00" left empty, blanks kept), or
 * "error". It is read as a time of day, so an hour above 23 or minutes above 59 roll over
 * into the next unit, and an offset zone moves it to UTC.
 */
export function getDurationMovie(text: string | null | undefined): string {
  const match = TIME.exec(text ?? '');
  if (!match) return 'error';
  const [, h, m, s, zone, sign, zh, zm] = match;
  let seconds = Number(h) * 3600 + Number(m ?? 0) * 60 + Number(s ?? 0);
  if (zone && sign) {
    const offset = Number(zh) * 3600 + Number(zm ?? 0) * 60;
    seconds -= sign === '+' ? offset : -offset;
  }
  const day = ((seconds % 86400) + 86400) % 86400;
  const parts = [Math.floor(day / 3600), Math.floor((day % 3600) / 60), day % 60];
  const units = ['h', 'm', 's'];
  return parts.map((n, i) => (n === 0 ? '' : `${two(n)}${units[i]}`)).join(' ');
}
